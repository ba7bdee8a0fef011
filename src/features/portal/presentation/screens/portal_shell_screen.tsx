import { useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PatientBottomNav, type PatientTabId } from '../../../../core/config/patient_bottom_nav';
import { PortalShellScope } from '../../../../core/navigation/portal_shell_scope';
import { authenticationControllerProvider } from '../../../../core/security/authentication_controller';
import { QuorviaFreezeTokens } from '../../../../core/theme/quorvia_freeze_tokens';
import { portalShellWidgetsProvider, portalTabPagesProvider } from '../providers/portal_shell_providers';
import { shellNotificationsProvider, type ShellNotifications } from '../providers/shell_notifications_provider';
import { PatientPortalHeader } from '../widgets/patient_portal_header';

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
 * The signed-in home: the header, the banner and the five tab pages, all built at once and
 * kept alive while another is shown. The route's "tab" query mirrors the visible tab.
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

  const showInLocation = useCallback((id: string) => {
    if (queryTab.current === id) return;
    queryTab.current = id;
    // Only the shell's own route changes its query: the page stays the same instance.
    navigation.setParams({ tab: id });
  }, [navigation]);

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

  const pages = useAtomValue(portalTabPagesProvider);
  const { Banner } = useAtomValue(portalShellWidgetsProvider);
  const shown = PatientBottomNav.clampIndex(tabIndex);

  return (
    <PortalShellScope onSelectTab={selectTab} onSelectTabById={selectTabById}>
      <View style={styles.page} testID="portal-shell">
        <PatientPortalHeader currentIndex={shown} onSelectTab={selectTab} />
        <Banner />
        <View style={styles.pages}>
          {PatientBottomNav.items.map((item) => {
            const id = item.id as PatientTabId;
            const Page = pages[id];
            const active = item.index === shown;
            return (
              <View
                key={PAGE_KEYS[id]}
                testID={PAGE_KEYS[id]}
                style={[styles.tabPage, active ? null : styles.hidden]}
                accessibilityElementsHidden={!active}
                importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
              >
                <Page />
              </View>
            );
          })}
        </View>
      </View>
    </PortalShellScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  pages: { flex: 1 },
  tabPage: { flex: 1 },
  // Hidden, not unmounted: each page keeps its state and its loads while another is shown.
  hidden: { display: 'none' },
});
