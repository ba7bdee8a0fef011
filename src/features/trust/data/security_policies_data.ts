/*
 * Holds the policy texts as one constant, built when the module is first loaded. Two helpers turn
 * separate lines into bulleted or numbered text, so a section body is a single string whether it
 * is prose or a list, and a reader of the catalogue needs no case for either. Contact details come
 * from the shared provider configuration and are woven into the texts at load time. The helpers
 * and contact constants must stay above the catalogue, because its initialiser uses them straight
 * away.
 */
import { grievancePageAddress, providerContacts } from '@/core/config/provider_contacts';

/** One part of a policy; bullet lines start with "• " and are separated by line breaks. */
export interface SecurityPolicySection {
  /**
   * Drawn above the body and also used as the React key on the policies screen, so two sections of
   * one policy must not share a heading. The tests list the headings in order, so a new wording
   * has to be changed there too.
   */
  readonly heading: string;
  /**
   * The policies screen puts this into one text element as it stands. Line breaks therefore show,
   * but markup would appear as literal characters.
   */
  readonly body: string;
}

/**
 * One document of the catalogue. On the policies screen the title, effective date and summary can
 * be seen while the document is closed; the sections are drawn once it is open.
 */
export interface SecurityPolicy {
  /**
   * Identifies the policy wherever it is referred to: the screen compares it with the id that is
   * open, uses it as the list key and builds the test id of the opened body from it. It must be
   * unique, or two tiles would open together. Renaming one also affects callers that pass the old
   * id as the policy to open first, since it would then match nothing and all tiles would start
   * closed.
   */
  readonly id: string;
  readonly title: string;
  /** Shown as written, e.g. "07 Jun 2026". */
  readonly effectiveDate: string;
  /**
   * Stays visible under the title whether the policy is open or closed, so it has to make sense
   * without the sections.
   */
  readonly summary: string;
  /**
   * Drawn in array order. The tests reach some sections by index, so putting a new one in front of
   * those shifts what they check.
   */
  readonly sections: readonly SecurityPolicySection[];
}

/**
 * Takes one argument for each bullet and joins them with breaks only in between, so two arguments
 * give exactly two lines and no blank one at the end. An argument must not contain a line break
 * itself: the part after it would start without a bullet, and the line count would no longer equal
 * the number of bullets. Called with no arguments, it returns an empty text, which the test for
 * blank bodies would reject.
 */
const bullets = (...lines: string[]): string => lines.map((line) => `• ${line}`).join('\n');
/**
 * Numbers come from the position: the index starts at 0 and 1 is added, so the first argument gets
 * "1. " and the last of the five response steps "5. ". Inserting a step renumbers those after it,
 * which is why the arguments must not carry numbers of their own. The order of the arguments has
 * meaning here, unlike in a plain bullet list.
 */
const numbered = (...lines: string[]): string => lines.map((line, i) => `${i + 1}. ${line}`).join('\n');

/**
 * Read once, at module load. The template strings below copy these values into finished text, so a
 * later change to the contacts object would not reach the policies. The operations address goes
 * into the incident contacts; the grievance address goes there and into the data rights section.
 */
const { grievanceEmail, operationsEmail } = providerContacts;
/**
 * Also worked out once, and used in the data rights section. The policies screen calls the same
 * function for the message of its grievance button, so the page named there and the one named in
 * the text come from one source.
 */
const grievancePage = grievancePageAddress();

/** The security policy documents shown in the app, in the order they are listed. */
export const securityPolicyCatalog: readonly SecurityPolicy[] = [
  {
    id: 'access_control',
    title: 'Access Control Policy',
    effectiveDate: '07 Jun 2026',
    summary: 'Role-based access with least privilege for all health data.',
    sections: [
      {
        heading: 'Purpose',
        body: 'This policy sets out who may access patient records, prescriptions, lab reports and financial data on Quorvia. Access is granted only on a need-to-know basis.',
      },
      {
        heading: 'Access matrix',
        body: bullets(
          'Patients: full access to their own profile, medical files, prescriptions and payments.',
          'Doctors: access only for linked patients with whom they have a treatment relationship.',
          'Labs and pharmacies: only the minimum fields needed for PA lookup and prescription fulfilment.',
          'Platform admins: full access, with mandatory audit logging of every action.',
        ),
      },
      {
        heading: 'Controls',
        body: bullets(
          'Least privilege is enforced for every role.',
          'No direct public file URLs: files are downloaded only through authenticated or signed links.',
          'Admin actions and every access to PHI are logged in audit_logs.',
          'PHI is encrypted at rest; bank details are encrypted with AES-256-GCM.',
          'Shared admin credentials are prohibited.',
        ),
      },
    ],
  },
  {
    id: 'password',
    title: 'Password Policy',
    effectiveDate: '07 Jun 2026',
    summary: 'Strong passwords, bcrypt hashing, and account lockout protections.',
    sections: [
      {
        heading: 'Password requirements',
        body: bullets(
          'At least 8 characters, with both letters and numbers.',
          'Passwords are never stored in plain text.',
          'All accounts use bcrypt hashing via PHP password_hash().',
        ),
      },
      {
        heading: 'Account protection',
        body: bullets(
          '5 failed login attempts trigger a 30-minute lockout.',
          'Password resets are confirmed with an SMS OTP.',
          'Biometric unlock is optional on the mobile app.',
          'MFA (TOTP) is required for the partner and admin portals.',
        ),
      },
      {
        heading: 'After a security incident',
        body: bullets('Affected accounts may be required to reset their password.', 'Compromised credentials are revoked immediately.'),
      },
    ],
  },
  {
    id: 'incident_response',
    title: 'Incident Response Policy',
    effectiveDate: '07 Jun 2026',
    summary: 'Structured response for breaches, account compromise, and PHI exposure.',
    sections: [
      {
        heading: 'Scope',
        body: 'Database breaches, account compromise, unauthorised access to medical records and payment fraud.',
      },
      {
        heading: 'Severity & response targets',
        body: bullets(
          'P1 Critical (mass PHI exposure): response within 1 hour.',
          'P2 High (admin account compromise): response within 4 hours.',
          'P3 Medium (single account): response within 24 hours.',
          'P4 Low (failed intrusion attempt): response within 72 hours.',
        ),
      },
      {
        heading: 'Response steps',
        body: numbered(
          'Detect and contain: revoke credentials, block IPs and preserve logs.',
          'Assess: identify the affected users and data types through audit_logs.',
          'Notify: internal teams, affected users, and the Data Protection Board where the DPDP Act requires it.',
          'Remediate: patch, rotate keys and force password resets.',
          'Review: a post-incident root cause analysis within 14 days.',
        ),
      },
      {
        heading: 'Contacts',
        body: bullets(`Technical operations: ${operationsEmail}`, `DPDP grievance: ${grievanceEmail}`),
      },
    ],
  },
  {
    id: 'backup',
    title: 'Backup Policy',
    effectiveDate: '07 Jun 2026',
    summary: 'Daily encrypted backups with tested restore procedures.',
    sections: [
      {
        heading: 'Backup schedule',
        body: bullets(
          'The MySQL database is backed up automatically every day.',
          'Backups are kept on a 30-day rolling basis; older backups are purged automatically.',
          'Backups are stored in a secure server archive at /var/backups/quorvia/.',
        ),
      },
      {
        heading: 'Encryption & access',
        body: bullets(
          'Backups are encrypted at rest (GPG/AES).',
          'Only the ops lead and DBA roles can access them.',
          'Restores are tested monthly and the results are logged.',
        ),
      },
      {
        heading: 'Disaster recovery',
        body: 'The latest verified backup is restored. The recovery time objective (RTO) for critical services is 4 hours.',
      },
    ],
  },
  {
    id: 'data_retention',
    title: 'Data Retention Policy',
    effectiveDate: '20 Jun 2026',
    summary: 'Retention schedules aligned with DPDP Act and Indian healthcare regulations.',
    sections: [
      {
        heading: 'Key retention periods',
        body: bullets(
          'Patient profile: while the account is active, plus 30 days after deletion is processed.',
          'Prescriptions and lab reports: 8 years from issue or upload.',
          'Appointments and payments: 8 years, anonymised where possible.',
          'Consent logs: kept permanently, never deleted.',
          'Audit logs: 7 years.',
          'Login and security logs: 2 years.',
          'Database backups: 30 days rolling.',
        ),
      },
      {
        heading: 'Account deletion',
        body: bullets(
          'Patients request erasure via My Data → Request Account Deletion.',
          'Requests are processed within 30 days.',
          'Some records (payments, consent logs) may be kept where the law requires it.',
        ),
      },
      {
        heading: 'Your DPDP rights',
        body: `You have the right to access, correct and erase your personal data, and to grievance redressal. Contact ${grievanceEmail} or visit ${grievancePage}.`,
      },
    ],
  },
  {
    id: 'whatsapp_communications',
    title: 'WhatsApp Communications Policy',
    effectiveDate: '20 Jun 2026',
    summary: 'Opt-in transactional WhatsApp health reminders via Meta Cloud API.',
    sections: [
      {
        heading: 'Scope',
        body: 'Optional WhatsApp messages that you turn on through Account → WhatsApp Assistant in the Quorvia Family app: medication reminders, appointment reminders, family alerts and wellness summaries. They are not marketing promotions.',
      },
      {
        heading: 'Consent & control',
        body: bullets(
          'A master opt-in is required before any WhatsApp message is sent.',
          'Each alert category is turned on or off separately.',
          'Opting out stops new messages; your preferences are stored with your account.',
          'Messages go only to the mobile number on your Quorvia profile.',
        ),
      },
      {
        heading: 'Processor & templates',
        body: bullets(
          'Delivery uses the Meta WhatsApp Business Platform (Cloud API).',
          'Approved utility templates (for example quorvia_notification) carry the alert text.',
          'Full medical records are never exported over WhatsApp.',
        ),
      },
      {
        heading: 'Limitations',
        body: 'WhatsApp is not monitored for emergencies and does not replace 108 or clinical care. Full details are in the "#whatsapp-assistant" section of our privacy policy page, /privacy-policy.php.',
      },
    ],
  },
  {
    id: 'notification_levels',
    title: 'In-App Notification Levels Policy',
    effectiveDate: '20 Jun 2026',
    summary: 'Green · Yellow · Red priority model for mobile health alerts.',
    sections: [
      {
        heading: 'Green — informational',
        body: 'Daily wellness briefings, missions and general health updates, delivered with low interruption.',
      },
      {
        heading: 'Yellow — important',
        body: 'Medication and appointment reminders, with an audible alert and lock-screen visibility where your phone settings allow.',
      },
      {
        heading: 'Red — critical',
        body: 'Urgent health and safety alerts (for example high BP or low SpO₂), with the highest app priority and possibly an in-app banner. This is not an emergency dispatch service: call 108 in an emergency.',
      },
      {
        heading: 'Your controls',
        body: "Review alerts in the app's notification centre. Sound, vibration and lock-screen behaviour also follow your device's notification settings.",
      },
    ],
  },
];
