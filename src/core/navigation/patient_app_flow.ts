/*
 * Maps the names of web portal pages to places in the app and opens them there. Three small
 * builders create the entries, each filling the one target field its kind uses. Names are resolved
 * through an index built on first use, and both ways of using a page start from that lookup and
 * then branch on its kind. One only returns a location; the other moves the app and can select a
 * tab in the shell directly.
 */
import type { AppNavigation } from '@/core/router/app_navigation';
import type { PortalShellScopeValue } from './portal_shell_scope';

/**
 * Decides which target field of a page is read and how it opens: tabs are selected in the shell or
 * reached with go, while native and web pages are pushed.
 */
export enum PatientPageKind {
  tab = 'tab',
  native = 'native',
  web = 'web',
}

/** One page of the web portal and where it opens in the app. */
export interface PatientAppPage {
  /**
   * The page's key, written with underscores and ending in ".html". It must be unique, since a
   * second entry with the same name would replace the first in the index.
   */
  readonly html: string;
  /**
   * Empty for tab and native pages; for a web page it travels in the location's title parameter.
   */
  readonly title: string;
  readonly kind: PatientPageKind;
  /** For `tab`: the portal-shell tab id. */
  readonly tabId: string;
  /** For `native`: the app location, query included. */
  readonly route: string;
  /** For `web`: the portal path shown in the web view. */
  readonly webPath: string;
}

/** What opening a page needs: the navigation, and the portal shell when the caller sits inside it. */
export interface PortalNavigationContext {
  readonly navigation: AppNavigation;
  /**
   * Null when the caller sits outside the shell; a tab is then reached through its location.
   */
  readonly shellScope: PortalShellScopeValue | null;
}

function tab(html: string, tabId: string): PatientAppPage {
  return { html, title: '', kind: PatientPageKind.tab, tabId, route: '', webPath: '' };
}

function native(html: string, route: string): PatientAppPage {
  return { html, title: '', kind: PatientPageKind.native, tabId: '', route, webPath: '' };
}

function web(html: string, webPath: string, title: string): PatientAppPage {
  return { html, title, kind: PatientPageKind.web, tabId: '', route: '', webPath };
}

/**
 * Pages may share a target: health_hub.html and family_hub.html both open the family tab. Tab ids
 * and routes are plain strings here, so the compiler does not catch a misspelt one. The freeze
 * protects the list itself, while the entries are read-only by type alone.
 */
const pages: readonly PatientAppPage[] = Object.freeze([
  tab('home.html', 'home'),
  tab('health_hub.html', 'family'),
  native('health_twin.html', '/health/twin'),
  native('women_s_health.html', '/health/women'),
  native('medical_records_vault.html', '/health/records'),
  native('prescription_wallet.html', '/care/meds/wallet'),
  native('medication_schedule.html', '/health/medication-schedule'),
  tab('pemo_ai.html', 'care_ai'),
  tab('family_hub.html', 'family'),
  native('sharing_permissions.html', '/family/connect'),
  native('family_permission_manager.html', '/family/connect'),
  native('doctor_search.html', '/care/book'),
  native('care_marketplace.html', '/care/book'),
  native('doctor_profile.html', '/care/doctor-profile'),
  native('appointment_booking.html', '/care/appointment-book'),
  native('appointment_details.html', '/care/appointment-details'),
  web('video_consultation.html', 'telemedicine', 'Video Consultation'),
  web('insurance_claims.html', 'insurance', 'Insurance & Claims'),
  web('wearables_marketplace.html', 'wearables', 'Wearables & Device Sync'),
  web('telemedicine_hub.html', 'telemedicine', 'Telemedicine Video'),
  native('rebook_appointment.html', '/care/rebook'),
  native('prescription_viewer.html', '/care/meds?view=viewer'),
  tab('appointment_center.html', 'appointments'),
  native('pharmacy_marketplace.html', '/care/pharmacy'),
  native('medicine_search.html', '/care/pharmacy?view=search'),
  native('medicine_details.html', '/care/pharmacy?view=details'),
  native('medicine_cart_checkout.html', '/care/pharmacy?view=checkout'),
  native('order_tracking.html', '/care/pharmacy/track'),
  native('prescription_center.html', '/care/meds?view=center'),
  native('prescription_history.html', '/care/meds?view=history'),
  native('lab_marketplace.html', '/care/lab'),
  native('lab_search.html', '/care/lab?view=search'),
  native('lab_test_details.html', '/care/lab?view=testDetails'),
  native('lab_booking.html', '/care/lab?view=booking'),
  native('lab_reports.html', '/care/lab?view=reports'),
  native('lab_report_viewer.html', '/care/lab?view=reportViewer'),
  native('emergency_sos_hub.html', '/care/emergency'),
  tab('profile_settings.html', 'account'),
  native('account_management.html', '/account/manage'),
  native('notification_center.html', '/notifications'),
  native('account_closure_center.html', '/account/closure'),
  native('trust_center.html', '/trust'),
  native('privacy_consent_center.html', '/trust?view=privacy'),
  native('security_center.html', '/settings/security'),
  native('active_sessions.html', '/trust?view=sessions'),
  native('abha_connection_center.html', '/trust?view=abha'),
  native('my_data_center.html', '/trust?view=data'),
]);

/** "lab_reports.html" -> "lab-reports". */
export function pageSlug(page: PatientAppPage): string {
  // The extension goes only at the end of the name, and each underscore becomes a dash:
  // "women_s_health.html" gives "women-s-health".
  return page.html.replace(/\.html$/, '').replaceAll('_', '-');
}

function webLocation(webPath: string, title: string): string {
  // Encoding also covers "/", "?" and "&", so the path stays one segment and the title one value:
  // "Insurance & Claims" becomes "Insurance%20%26%20Claims".
  return `/portal/web/${encodeURIComponent(webPath)}?title=${encodeURIComponent(title)}`;
}

/**
 * Null until the first lookup, then kept for the life of the module; the page list is constant, so
 * the index never needs rebuilding.
 */
let byHtml: ReadonlyMap<string, PatientAppPage> | null = null;

function lookup(): ReadonlyMap<string, PatientAppPage> {
  if (!byHtml) {
    // Two keys for each page, the html name and the slug. Should two pages yield the same key, the
    // later one in the list would win without an error.
    const map = new Map<string, PatientAppPage>();
    for (const page of pages) {
      map.set(page.html, page);
      map.set(pageSlug(page), page);
    }
    byHtml = map;
  }
  return byHtml;
}

/** The catalogue of portal pages: each opens as a shell tab, a native screen or the portal web view. */
export const PatientAppFlow = {
  pages,

  /** By html name, by slug, or by a slug written with "_"; names are case-sensitive. */
  find(name: string): PatientAppPage | undefined {
    const map = lookup();
    // A full html name has to match exactly; its dashes are not turned into underscores.
    if (name.endsWith('.html')) return map.get(name);
    // Brings both short spellings to the html key: "lab-reports" and "lab_reports" each become
    // "lab_reports.html".
    const asHtml = map.get(`${name.replaceAll('-', '_')}.html`);
    if (asHtml) return asHtml;
    return map.get(name);
  },

  /** The app location that shows the page. */
  redirectPath(name: string): string | undefined {
    const page = PatientAppFlow.find(name);
    // An unknown name gives undefined, leaving the choice to the caller, whereas open sends it to
    // the portal.
    if (!page) return undefined;
    switch (page.kind) {
      case PatientPageKind.tab:
        return `/portal?tab=${page.tabId}`;
      case PatientPageKind.native:
        // Returned with its query, as in "/care/lab?view=reports", so the screen can open on the
        // right view.
        return page.route;
      case PatientPageKind.web:
        return webLocation(page.webPath, page.title);
    }
  },

  open(context: PortalNavigationContext, name: string): void {
    const page = PatientAppFlow.find(name);
    const { navigation } = context;
    if (!page) {
      // An unknown name raises no error; the user lands on the portal without a chosen tab.
      navigation.go('/portal');
      return;
    }
    switch (page.kind) {
      case PatientPageKind.web:
        navigation.push(webLocation(page.webPath, page.title));
        return;
      case PatientPageKind.native:
        navigation.push(page.route);
        return;
      case PatientPageKind.tab:
        // With a shell at hand the tab is selected through it, without a navigation call from
        // here. Outside it the id goes into the query: "pemo_ai.html" leads to
        // "/portal?tab=care_ai". An empty id is handled first, so that neither branch receives it.
        if (page.tabId === '') navigation.go('/portal');
        else if (context.shellScope) context.shellScope.onSelectTabById(page.tabId);
        else navigation.go(`/portal?tab=${page.tabId}`);
    }
  },
};
