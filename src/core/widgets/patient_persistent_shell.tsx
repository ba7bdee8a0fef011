import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { QuorviaBottomNav } from '@/features/portal/presentation/widgets/quorvia_bottom_nav';
import { portalTabLocation, useReturnToPortal } from '@/features/portal/presentation/navigation/portal_tab_navigation';
import { PatientBottomNav, type PatientTabId } from '@/core/config/patient_bottom_nav';
import { appNavigationProvider } from '@/core/router/app_navigation';

const ACCOUNT_PREFIXES = ['/settings', '/account', '/trust'] as const;
const FAMILY_PREFIXES = ['/family', '/health', '/sync'] as const;

function inferTabId(path: string): PatientTabId {
  if (path.startsWith('/care')) return 'appointments';
  if (ACCOUNT_PREFIXES.some((prefix) => path.startsWith(prefix))) return 'account';
  if (FAMILY_PREFIXES.some((prefix) => path.startsWith(prefix))) return 'family';
  return 'home';
}

/**
 * The sub-page bar: the tab given, else the one the current path belongs to. The path changes at
 * every move of the router, for each page in the stack; the bar is drawn again only when its
 * tab does.
 */
function PersistentBottomNav({ tabId }: { readonly tabId?: string }) {
  const pathname = usePathname();
  const navigation = useAtomValue(appNavigationProvider);
  const returnToPortal = useReturnToPortal(navigation);
  const currentIndex = PatientBottomNav.indexForId(tabId ?? inferTabId(pathname));
  const onTap = useCallback((index: number) => returnToPortal(portalTabLocation(PatientBottomNav.items[index].id)), [returnToPortal]);
  return useMemo(() => <QuorviaBottomNav currentIndex={currentIndex} onTap={onTap} />, [currentIndex, onTap]);
}

/** The shared pieces of the pages pushed above the portal shell. */
export const PatientPersistentShell = {
  /** The tab a location path belongs to, by its leading path. */
  inferTabId,

  /** The five-item bar; its taps return to the portal shell on the tapped tab. */
  bottomNav(tabId?: string): ReactElement {
    return <PersistentBottomNav tabId={tabId} />;
  },

  /** An action footer stacked on the bar; the pages that use it all belong to Care. */
  bottomBar(footer: ReactNode): ReactElement {
    return (
      <View>
        {footer}
        <PersistentBottomNav tabId="appointments" />
      </View>
    );
  },
} as const;

export interface PatientSubpageScaffoldProps {
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly tabId?: string;
  readonly backgroundColor?: string;
}

/** A pushed page with its own app bar and the sub-page bar at the foot. */
export function PatientSubpageScaffold({ appBar, body, tabId, backgroundColor }: PatientSubpageScaffoldProps) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? theme.colors.background }]}>
      {appBar}
      <View style={styles.body}>{body}</View>
      {PatientPersistentShell.bottomNav(tabId)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
