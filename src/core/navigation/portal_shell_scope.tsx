import { useAtomValue } from 'jotai';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { appNavigationProvider } from '@/core/router/app_navigation';
import type { PortalNavigationContext } from './patient_app_flow';
import { PortalLinkResolver } from './portal_link_resolver';

/** How a page inside the portal shell switches tabs without a navigation. */
export interface PortalShellScopeValue {
  readonly onSelectTab: (index: number) => void;
  readonly onSelectTabById: (tabId: string) => void;
}

const ScopeContext = createContext<PortalShellScopeValue | null>(null);

interface PortalShellScopeProps extends PortalShellScopeValue {
  readonly children?: ReactNode;
}

/** Placed by the portal shell around its content. */
export function PortalShellScope({ onSelectTab, onSelectTabById, children }: PortalShellScopeProps) {
  // A new value only when a callback changes, so dependents re-render exactly then.
  const value = useMemo(() => ({ onSelectTab, onSelectTabById }), [onSelectTab, onSelectTabById]);
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/** The nearest portal shell scope, or null outside the shell. */
PortalShellScope.of = function useShellScope(): PortalShellScopeValue | null {
  return useContext(ScopeContext);
};

/** The context `PatientAppFlow.open` and `PortalLinkResolver` take, for the calling component. */
export function usePortalNavigationContext(): PortalNavigationContext {
  const shellScope = useContext(ScopeContext);
  const navigation = useAtomValue(appNavigationProvider);
  return useMemo(() => ({ navigation, shellScope }), [navigation, shellScope]);
}

/**
 * Tap handlers of the hub pages' cards: `openWeb` opens a portal path through the link resolver
 * (a path with its own query keeps it), `push` pushes an app location.
 */
export function useHubLinks() {
  const context = usePortalNavigationContext();
  return useMemo(
    () => ({
      openWeb: (path: string, title: string) => () => PortalLinkResolver.openWebPath(context, path, title),
      push: (location: string) => () => context.navigation.push(location),
    }),
    [context],
  );
}
