import { PortalLinkResolver } from '@/core/navigation/portal_link_resolver';
import { HealthVaultConfig } from '@/core/security/health_vault_config';
import { decodeFully, paramText, type RawParam } from './route_params';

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
  // The router decodes the path once less than the page's parameter; both judge the page it
  // finally names, so a doubly encoded vault name still meets the vault.
  const pageName = decodeFully(webPath);
  const native = PortalLinkResolver.nativeRedirectForWebPath(pageName);
  if (native !== undefined) {
    return HealthVaultConfig.requiresLock(pageName) ? { kind: 'vaultNative', location: native } : { kind: 'redirecting' };
  }
  return { kind: 'web', webPath, title: paramText(titleParam) ?? 'Portal' };
}
