import { useAtomValue } from 'jotai';
import { Component, useState, useSyncExternalStore, type ErrorInfo, type ReactElement, type ReactNode } from 'react';

import { isVaultProtectedLocation } from '@/core/security/health_vault_config';
import { HealthVaultGate } from '@/core/security/widgets/health_vault_gate';
import { appNavigationProvider } from './app_navigation';
import { appRouterProvider } from './app_router';
import { portalWebPage } from './portal_web_page';
import { redirectCheckSignal } from './redirect_check_signal';
import { locationFromRoute, parseLocation, pathSegments } from './route_location';
import { RouterErrorScreen } from './router_error_screen';

const NATIVE_VAULT_TITLE = 'Health Vault';

/** The vault lock page's title: the portal page's own title, else a name for the vault. */
export function vaultGateTitle(location: string): string {
  const { path, query } = parseLocation(location);
  const segments = pathSegments(path);
  if (segments[0] === 'portal' && segments[1] === 'web') return query.get('title') ?? 'Portal';
  return NATIVE_VAULT_TITLE;
}

/**
 * Whether the router puts the vault gate in front of a location's page: every page that shows
 * vault content, except the portal web view, which gates the vault's web pages itself.
 */
export function routerGuardsVault(location: string): boolean {
  if (!isVaultProtectedLocation(location)) return false;
  const segments = pathSegments(parseLocation(location).path);
  const isWebRoute = segments.length === 3 && segments[0] === 'portal' && segments[1] === 'web';
  return !isWebRoute || portalWebPage(segments[2], undefined).kind !== 'web';
}

/**
 * Puts the health-vault gate in front of every page that shows vault content, whatever way
 * led there. A page opened while the vault was already unlocked shows at once.
 */
export function VaultRouteGuard({ location, children }: { location: string; children: ReactElement }) {
  const appRouter = useAtomValue(appRouterProvider);
  const navigation = useAtomValue(appNavigationProvider);
  const [openedUnlocked] = useState(() => appRouter.vaultUnlocked);
  if (openedUnlocked || !routerGuardsVault(location)) return children;
  return (
    <HealthVaultGate title={vaultGateTitle(location)} onBack={() => navigation.pop()}>
      {children}
    </HealthVaultGate>
  );
}

interface BoundaryState {
  readonly error: Error | null;
}

/** A page that fails to build shows the router's error page instead of taking the app down. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // The page says what went wrong; nothing is logged (it could hold health data).
  }

  override render() {
    if (this.state.error) return <RouterErrorScreen description={this.state.error.message} />;
    return this.props.children;
  }
}

/**
 * A page whose location the redirects send elsewhere is not built at all, so nothing of it runs
 * (no loads, no side effects) for a signed-out user or before a retired path moves on.
 */
export function RedirectHold({ location, children }: { location: string; children: ReactElement }) {
  const appRouter = useAtomValue(appRouterProvider);
  const listenable = appRouter.refreshListenable;
  useSyncExternalStore(listenable.subscribe, () => listenable.revision);
  useSyncExternalStore(redirectCheckSignal.subscribe, () => redirectCheckSignal.revision);
  return appRouter.redirect(location) ? null : children;
}

interface ScreenLayoutArgs {
  readonly route: { readonly name: string; readonly params?: object };
  readonly children: ReactElement;
}

/** Wraps every page of the stack: the error page on failure, the redirects, the vault gate where it applies. */
export function routeScreenLayout({ route, children }: ScreenLayoutArgs): ReactElement {
  const location = locationFromRoute(route.name, (route.params ?? {}) as Record<string, unknown>);
  return (
    <RouteErrorBoundary>
      <RedirectHold location={location}>
        <VaultRouteGuard location={location}>{children}</VaultRouteGuard>
      </RedirectHold>
    </RouteErrorBoundary>
  );
}
