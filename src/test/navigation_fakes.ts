import type { PortalNavigationContext } from '@/core/navigation/patient_app_flow';
import type { PortalShellScopeValue } from '@/core/navigation/portal_shell_scope';
import type { AppNavigation } from '@/core/router/app_navigation';
import { androidMayOpen, type ExternalLinkOpenerApi } from '@/core/utils/external_link_rules';

/** A navigation that records each move as text ("go /portal", "push /care/lab", "pop"). */
export function recordingNavigation(moves: string[] = []) {
  const extras: unknown[] = [];
  const navigation: AppNavigation = {
    go: (location) => moves.push(`go ${location}`),
    push: (location, extra) => {
      moves.push(`push ${location}`);
      extras.push(extra);
    },
    pop: () => moves.push('pop'),
  };
  return { navigation, moves, extras };
}

/** A link context, optionally inside the portal shell, whose tab switches are recorded too. */
export function recordingContext(insideShell = false) {
  const { navigation, moves } = recordingNavigation();
  const shellScope: PortalShellScopeValue | null = insideShell
    ? { onSelectTab: (index) => moves.push(`tab #${index}`), onSelectTabById: (id) => moves.push(`tab ${id}`) }
    : null;
  const context: PortalNavigationContext = { navigation, shellScope };
  return { context, moves };
}

/**
 * A link opener that records every link handed to it and takes the ones the Android build
 * would hand on (or whatever `takes` says).
 */
export function recordingLinkOpener(takes: (link: string) => boolean = androidMayOpen) {
  const links: string[] = [];
  const opener: ExternalLinkOpenerApi = {
    open: async (link) => {
      links.push(link);
      return takes(link);
    },
  };
  return { opener, links };
}
