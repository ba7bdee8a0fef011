/*
 * Pins the policy catalogue's listing data, section headings and bullet format as literal values,
 * so an edit to one of these in the data has to be repeated here. Bodies are not compared word for
 * word: they must not be blank, and two of them are checked by their number of lines. The cases
 * read one shared constant and change nothing, so their order does not matter.
 */
import { securityPolicyCatalog } from './security_policies_data';

describe('securityPolicyCatalog', () => {
  it('lists the seven policies in order, with their dates and summaries', () => {
    // Reducing a policy to four values lets one comparison check count, order and text together:
    // an added policy fails here just as two swapped ones do.
    expect(securityPolicyCatalog.map((p) => [p.id, p.title, p.effectiveDate, p.summary])).toEqual([
      ['access_control', 'Access Control Policy', '07 Jun 2026', 'Role-based access with least privilege for all health data.'],
      ['password', 'Password Policy', '07 Jun 2026', 'Strong passwords, bcrypt hashing, and account lockout protections.'],
      [
        'incident_response',
        'Incident Response Policy',
        '07 Jun 2026',
        'Structured response for breaches, account compromise, and PHI exposure.',
      ],
      ['backup', 'Backup Policy', '07 Jun 2026', 'Daily encrypted backups with tested restore procedures.'],
      [
        'data_retention',
        'Data Retention Policy',
        '20 Jun 2026',
        'Retention schedules aligned with DPDP Act and Indian healthcare regulations.',
      ],
      [
        'whatsapp_communications',
        'WhatsApp Communications Policy',
        '20 Jun 2026',
        'Opt-in transactional WhatsApp health reminders via Meta Cloud API.',
      ],
      [
        'notification_levels',
        'In-App Notification Levels Policy',
        '20 Jun 2026',
        'Green · Yellow · Red priority model for mobile health alerts.',
      ],
    ]);
  });

  it.each([
    ['access_control', ['Purpose', 'Access matrix', 'Controls']],
    ['password', ['Password requirements', 'Account protection', 'After a security incident']],
    ['incident_response', ['Scope', 'Severity & response targets', 'Response steps', 'Contacts']],
    ['backup', ['Backup schedule', 'Encryption & access', 'Disaster recovery']],
    ['data_retention', ['Key retention periods', 'Account deletion', 'Your DPDP rights']],
    ['whatsapp_communications', ['Scope', 'Consent & control', 'Processor & templates', 'Limitations']],
    ['notification_levels', ['Green — informational', 'Yellow — important', 'Red — critical', 'Your controls']],
  ])('%s has its sections in order', (id, headings) => {
    const policy = securityPolicyCatalog.find((p) => p.id === id);
    // An id that no policy has gives undefined, which does not equal the headings. The case
    // therefore fails here, before the loop below could pass over an empty list.
    expect(policy?.sections.map((s) => s.heading)).toEqual(headings);
    for (const section of policy?.sections ?? []) expect(section.body.trim()).not.toBe('');
  });

  it('writes bullet lists one bullet a line', () => {
    // Relies on positions: policy 0, section 1 is the access matrix, and policy 4, section 0 the
    // retention periods.
    const matrix = securityPolicyCatalog[0].sections[1].body.split('\n');
    expect(matrix).toHaveLength(4);
    for (const line of matrix) expect(line.startsWith('• ')).toBe(true);
    const retention = securityPolicyCatalog[4].sections[0].body.split('\n');
    expect(retention).toHaveLength(7);
  });
});
