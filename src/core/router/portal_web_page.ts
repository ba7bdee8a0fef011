import { PortalLinkResolver } from '../navigation/portal_link_resolver';
import { HealthVaultConfig } from '../security/health_vault_config';
import { paramText, type RawParam } from './route_params';

export type PortalWebPage =
  /** The portal page in the web view. */
  | { readonly kind: 'web'; readonly webPath: string; readonly title: string }
  /** A vault path with a native screen: reached here only behind the vault gate, then on to it. */
  | { readonly kind: 'vaultNative'; readonly location: string }
  /** A path with a native screen: the redirect is already taking it there. */
  | { readonly kind: 'redirecting' };

/** What "/portal/web/:webPath" shows for its (decoded) parameters. */
export function portalWebPage(webPathParam: RawParam, titleParam: RawParam): PortalWebPage {
  const webPath = paramText(webPathParam) ?? '';
  const native = PortalLinkResolver.nativeRedirectForWebPath(webPath);
  if (native !== undefined) {
    return HealthVaultConfig.requiresLock(webPath) ? { kind: 'vaultNative', location: native } : { kind: 'redirecting' };
  }
  return { kind: 'web', webPath, title: paramText(titleParam) ?? 'Portal' };
}
