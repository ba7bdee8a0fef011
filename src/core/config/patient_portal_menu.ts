import { buildAppConfig } from './app_config';

/** Addresses of the web portal's pages. */
export const PatientPortalMenu = {
  /** A portal page's full address: the portal base, "/" and the path (a leading "/" is not doubled). */
  webUrl(path: string, portalBaseUrl: string = buildAppConfig().portalBaseUrl): string {
    return `${portalBaseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  },
} as const;
