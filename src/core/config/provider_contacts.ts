/**
 * How the care provider is reached about privacy and security: the addresses that the DPDP
 * notice, the grievance message and the policy texts name. A deployment sets them at build
 * time (EXPO_PUBLIC_ variables are inlined by the bundler, so each is read by its literal
 * name); unset or blank, the provider's own addresses apply.
 */
export interface ProviderContacts {
  /** The web site's domain, without a scheme ("quorvia.in"). */
  readonly websiteDomain: string;
  readonly grievanceEmail: string;
  readonly supportEmail: string;
  /** Technical operations, for security incidents. */
  readonly operationsEmail: string;
  /** Host of the grievance page, without a scheme; the page itself is "/grievance" on it. */
  readonly grievanceHost: string;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

export function buildProviderContacts(
  env: {
    readonly websiteDomain?: string;
    readonly grievanceEmail?: string;
    readonly supportEmail?: string;
    readonly operationsEmail?: string;
    readonly grievanceHost?: string;
  } = {},
): ProviderContacts {
  const websiteDomain = setting(env.websiteDomain, 'quorvia.in');
  return {
    websiteDomain,
    grievanceEmail: setting(env.grievanceEmail, `grievance@${websiteDomain}`),
    supportEmail: setting(env.supportEmail, `support@${websiteDomain}`),
    operationsEmail: setting(env.operationsEmail, `security@${websiteDomain}`),
    grievanceHost: setting(env.grievanceHost, websiteDomain),
  };
}

export const providerContacts: ProviderContacts = buildProviderContacts({
  websiteDomain: process.env.EXPO_PUBLIC_PROVIDER_DOMAIN,
  grievanceEmail: process.env.EXPO_PUBLIC_GRIEVANCE_EMAIL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  operationsEmail: process.env.EXPO_PUBLIC_SECURITY_OPS_EMAIL,
  grievanceHost: process.env.EXPO_PUBLIC_GRIEVANCE_HOST,
});

/** The grievance page's address as people write it: host and path, no scheme. */
export function grievancePageAddress(contacts: ProviderContacts = providerContacts): string {
  return `${contacts.grievanceHost}/grievance`;
}
