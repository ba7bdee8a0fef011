import { useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { PatientBottomNav, type PatientTabId } from '@/core/config/patient_bottom_nav';
import { PortalShellScope } from '@/core/navigation/portal_shell_scope';
import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { afterNextPaint } from '@/core/utils/after_next_paint';
import { portalShellWidgetsProvider, portalTabPagesProvider, type PortalTabPages } from '../providers/portal_shell_providers';
import { shellNotificationsProvider, type ShellNotifications } from '../providers/shell_notifications_provider';
import { PatientPortalHeader } from '../widgets/patient_portal_header';

/**
 * The pages whose first loads start as the shell opens (Home's refresh, the assistant's home data
 * and family): built with the shell, so those loads run side by side as they always have. The
 * others load nothing of their own at the start.
 */
const LOADING_AT_OPEN: ReadonlySet<PatientTabId> = new Set(['home', 'care_ai']);

/** Page-storage keys of the five tab pages, in tab order. */
const PAGE_KEYS: Readonly<Record<PatientTabId, string>> = {
  home: 'tab_home',
  appointments: 'tab_care',
  care_ai: 'tab_pemo',
  family: 'tab_family',
  account: 'tab_account',
};

/** The part of the shell route's navigation the shell uses. */
interface ShellRouteNavigation {
  setParams(params: { tab: string }): void;
}

export interface PortalShellScreenProps {
  /** The route's "tab" query; none keeps the tab shown. */
  readonly tab?: string;
  readonly initialIndex?: number;
}

/**
 * The signed-in home: the header, the banner and the five tab pages, kept alive while another is
 * shown. The tab shown and the pages that load at the start are built with the header; the
 * others right after that first frame. The route's "tab" query mirrors the visible tab.
 */
export function PortalShellScreen({ tab, initialIndex = 0 }: PortalShellScreenProps) {
  const [tabIndex, setTabIndex] = useState(() =>
    tab !== undefined ? PatientBottomNav.indexForId(tab) : PatientBottomNav.clampIndex(initialIndex),
  );

  // A new "tab" from the route (a bottom bar, a deep link, a feature's go) moves the shell;
  // a route without one keeps the tab shown.
  const [routeTab, setRouteTab] = useState(tab);
  if (tab !== routeTab) {
    setRouteTab(tab);
    if (tab !== undefined) setTabIndex(PatientBottomNav.indexForId(tab));
  }

  const navigation = useNavigation<ShellRouteNavigation>();
  // The query as the route last gave it, read by the tab callbacks without renewing them.
  const queryTab = useRef(tab);
  useLayoutEffect(() => {
    queryTab.current = tab;
  }, [tab]);

  const pendingLocation = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingLocation.current?.(), []);

  const showInLocation = useCallback(
    (id: string) => {
      if (queryTab.current === id) return;
      queryTab.current = id;
      // Only the shell's own route changes its query: the page stays the same instance.
      if (Platform.OS !== 'web') {
        navigation.setParams({ tab: id });
        return;
      }
      // In the browser the new query also makes a new address, rewrites the history entry and
      // redraws everything that follows the route; done in the tap, that held back the frame that
      // shows the tab. It follows once that frame is painted, unless the query has moved on.
      pendingLocation.current?.();
      pendingLocation.current = afterNextPaint(() => {
        pendingLocation.current = null;
        if (queryTab.current === id) navigation.setParams({ tab: id });
      });
    },
    [navigation],
  );

  const selectTab = useCallback(
    (index: number) => {
      const target = PatientBottomNav.clampIndex(index);
      setTabIndex(target);
      showInLocation(PatientBottomNav.items[target].id);
    },
    [showInLocation],
  );

  const selectTabById = useCallback(
    (tabId: string) => {
      setTabIndex(PatientBottomNav.indexForId(tabId));
      // An id no tab has shows Home and stays in the location as it was given.
      showInLocation(PatientBottomNav.normalizeId(tabId));
    },
    [showInLocation],
  );

  // Loaded once per holder: the holder is the signed-in person's, and the next person's new one
  // is loaded in turn. The empty holder made as a session ends asks nothing of the backend.
  const notifications = useAtomValue(shellNotificationsProvider);
  const session = useAtomValue(authenticationControllerProvider);
  const loadedFor = useRef<ShellNotifications | null>(null);
  useEffect(() => {
    if (loadedFor.current === notifications || session.state.user === null) return;
    loadedFor.current = notifications;
    queueMicrotask(() => void notifications.load());
  }, [notifications, session]);

  // The pages out of sight with nothing to load were much of the work before the first frame.
  // They follow in an update of lower priority, which lets that frame be painted first and gives
  // way to a tap.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    startTransition(() => setAllBuilt(true));
  }, []);

  const pages = useAtomValue(portalTabPagesProvider);
  const { Banner } = useAtomValue(portalShellWidgetsProvider);
  const banner = useMemo(() => <Banner />, [Banner]);
  const shown = PatientBottomNav.clampIndex(tabIndex);

  return (
    <PortalShellScope onSelectTab={selectTab} onSelectTabById={selectTabById}>
      <View style={styles.page} testID="portal-shell">
        <PatientPortalHeader currentIndex={shown} onSelectTab={selectTab} />
        {banner}
        <View style={styles.pages}>
          {PatientBottomNav.items.map((item) => {
            const id = item.id as PatientTabId;
            const active = item.index === shown;
            return (
              <TabPage
                key={PAGE_KEYS[id]}
                pageKey={PAGE_KEYS[id]}
                pages={pages}
                tabId={id}
                active={active}
                built={allBuilt || active || LOADING_AT_OPEN.has(id)}
              />
            );
          })}
        </View>
      </View>
    </PortalShellScope>
  );
}

interface TabPageProps {
  readonly pageKey: string;
  /** Where the page is read from, only once it is built (its module runs then). */
  readonly pages: PortalTabPages;
  readonly tabId: PatientTabId;
  readonly active: boolean;
  /** Whether the page is built; once built, it stays. */
  readonly built: boolean;
}

/**
 * One tab page in its frame. A tab change redraws the frames of the tab left and the tab shown
 * only: the page inside is one element made once, so its content is not drawn again.
 */
const TabPage = memo(function TabPage({ pageKey, pages, tabId, active, built }: TabPageProps) {
  // A page shown before the others are built (a tap in the first moments) stays when left.
  const [kept, setKept] = useState(built);
  if (built && !kept) setKept(true);
  const present = kept || built;
  const page = useMemo(() => {
    if (!present) return null;
    const Page = pages[tabId];
    return <Page />;
  }, [pages, tabId, present]);
  const drawn = useDrawnUntilPainted(active);
  return (
    <View
      testID={pageKey}
      style={[styles.tabPage, active ? styles.shown : drawn ? null : styles.hidden]}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {page}
    </View>
  );
});

/**
 * In the browser, whether a page just left is still drawn: under the page shown, until that
 * page's first frame is painted. Hiding it is a style change through all of its views, which
 * need not hold back that frame.
 */
function useDrawnUntilPainted(active: boolean): boolean {
  const [drawn, setDrawn] = useState(active);
  if (active && !drawn) setDrawn(true);
  useEffect(() => {
    if (active || !drawn || Platform.OS !== 'web') return;
    return afterNextPaint(() => setDrawn(false));
  }, [active, drawn]);
  return drawn && Platform.OS === 'web';
}

/**
 * In the browser every page fills the same place, laid out whether shown or not; a hidden page is
 * only out of sight and out of reach. Shown again, it is only painted: nothing moves. With
 * `display: none` a shown page was laid out anew in the tap, and each of its views that reports
 * its layout was measured again after it.
 */
const webHidden = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  pages: { flex: 1 },
  tabPage: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  // Above a page left a moment ago, which it covers until that one is hidden.
  shown: Platform.OS === 'web' ? { zIndex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground } : {},
  // Hidden, not unmounted: each page keeps its state and its loads while another is shown.
  hidden: Platform.OS === 'web' ? webHidden : { display: 'none' },
});
