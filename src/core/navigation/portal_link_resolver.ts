import { HealthVaultConfig } from '@/core/security/health_vault_config';
import { PatientAppFlow, pageSlug, type PortalNavigationContext } from './patient_app_flow';

// Portal paths that name a catalogue page (matched exactly).
const webPathAliases: ReadonlyMap<string, string> = new Map([
  ['appointments', 'appointment_center.html'],
  ['prescriptions', 'prescription_center.html'],
  ['emergency', 'emergency_sos_hub.html'],
  ['assistant', 'pemo_ai.html'],
  ['timeline', 'medical_records_vault.html'],
  ['medical-history', 'medical_records_vault.html'],
  ['health-card', 'abha_connection_center.html'],
  ['nearby-care', 'doctor_search.html'],
  ['pharmacies', 'pharmacy_marketplace.html'],
  ['lab-bookings', 'lab_booking.html'],
  ['labs', 'lab_marketplace.html'],
  ['lab-reports', 'lab_reports.html'],
  ['profile', 'account_management.html'],
  ['account', 'account_management.html'],
  ['data', 'my_data_center.html'],
  ['privacy-policy', 'privacy_consent_center.html'],
]);

// Retired app paths and where they live now.
const legacyRoutes: ReadonlyMap<string, string> = new Map([
  ['/health/alerts', '/notifications'],
  ['/health/family', '/portal?tab=family'],
  ['/health/dashboard', '/portal?tab=family'],
  ['/health/unified', '/portal?tab=family'],
  ['/health/score', '/portal?tab=family'],
  ['/health/daily', '/portal?tab=care_ai'],
  ['/health/vitals', '/health/twin'],
  ['/health/insights', '/portal?tab=family'],
  ['/health/journey', '/health/records'],
  ['/health/preventive', '/portal?tab=family'],
]);

/** Turns portal paths and action links into navigations: native where the app has the page, else the web view. */
export const PortalLinkResolver = {
  webPathAliases,
  legacyRoutes,

  htmlForWebPath(path: string): string | undefined {
    return webPathAliases.get(path);
  },

  nativeRedirectForWebPath(path: string): string | undefined {
    const html = webPathAliases.get(path);
    if (html === undefined) return undefined;
    const page = PatientAppFlow.find(html);
    return page ? PatientAppFlow.redirectPath(pageSlug(page)) : undefined;
  },

  /**
   * Vault paths always go through "/portal/web/", whose route applies the vault before any
   * native redirect. The path travels as one encoded segment so its own "/" or query survives.
   */
  openWebPath(context: PortalNavigationContext, path: string, title?: string): void {
    const html = webPathAliases.get(path);
    if (HealthVaultConfig.requiresLock(path) || html === undefined) {
      context.navigation.push(`/portal/web/${encodeURIComponent(path)}?title=${encodeURIComponent(title ?? path)}`);
      return;
    }
    PatientAppFlow.open(context, html);
  },

  /** Links from backend answers: "/patient/lab-reports.php" opens "lab-reports"; nothing left, nothing opens. */
  openActionPath(context: PortalNavigationContext, link: string, title?: string): void {
    const rest = link
      .replaceAll('.php', '')
      .replaceAll('.html', '')
      .replace(/^\//, '')
      .replace(/^patient\//, '');
    if (rest !== '') PortalLinkResolver.openWebPath(context, rest, title);
  },

  redirectForLegacyRoute(path: string): string | undefined {
    return legacyRoutes.get(path);
  },
};
