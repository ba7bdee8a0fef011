import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { PortalLinkResolver } from '@/core/navigation/portal_link_resolver';
import { usePortalNavigationContext } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { appRouterProvider } from '@/core/router/app_router';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { ScanResult } from '@/features/daily_health/domain/entities/scan_result';
import type { CareAiNotifier } from '../providers/care_ai_notifier';

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The portal path a reply's action link names: its last path segment without ".php" ("" when
 * nothing is left), or none when the link does not parse. Relative links are read as paths.
 */
export function actionPathOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link, 'https://portal.invalid');
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').slice(1);
  const last = segments.length === 0 ? '' : decodedSegment(segments[segments.length - 1]);
  return last.replaceAll('.php', '');
}

/**
 * Where the assistant's replies lead: a route a reply asks for is followed, and an offered scan
 * is handed to `showScan`, always a microtask after the change and only while the page is on
 * screen (`visible`). `openActionUrl` opens a reply's action link.
 */
export function useReplyNavigation(
  notifier: CareAiNotifier,
  visible: RefObject<boolean>,
  showScan: (scan: ScanResult) => Promise<void>,
): { openActionUrl: (url: string, label: string | null) => void } {
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const linkContext = usePortalNavigationContext();
  const shown = useStillShown();

  const navigateTo = useCallback(
    (route: string) => {
      if (!shown.current) return;
      // A route that ends in the portal shell (itself, or by a redirect such as "/health/daily")
      // replaces the stack: pushing it would stack a second shell over this one.
      const decision = store.get(appRouterProvider).redirect(route);
      if (decision?.replaceStack) navigation.go(decision.location);
      else if (route.startsWith('/portal')) navigation.go(route);
      else navigation.push(route);
      notifier.clearPendingNavigate();
    },
    [navigation, notifier, shown, store],
  );

  const reactions = useRef({ showScan, navigateTo });
  useLayoutEffect(() => {
    reactions.current = { showScan, navigateTo };
  });

  useEffect(() => {
    let previous = notifier.state;
    return notifier.subscribe(() => {
      const next = notifier.state;
      const before = previous;
      previous = next;
      if (!visible.current) return;
      const scan = next.pendingScan;
      if (scan !== null && scan !== before.pendingScan) {
        queueMicrotask(() => void reactions.current.showScan(scan));
      }
      const route = next.pendingNavigateRoute;
      if (route !== null && route !== before.pendingNavigateRoute) {
        queueMicrotask(() => reactions.current.navigateTo(route));
      }
    });
  }, [notifier, visible]);

  const openActionUrl = useCallback(
    (url: string, label: string | null) => {
      const path = actionPathOf(url);
      if (path) PortalLinkResolver.openActionPath(linkContext, path, label ?? undefined);
    },
    [linkContext],
  );

  return { openActionUrl };
}
