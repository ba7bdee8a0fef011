/*
 * Shows the prescription pages as four tabs on one screen, switching between them in local state
 * without changing the route. That state also remembers the view just left, which gives the vault
 * lock on the centre a place to return to. Every switch made by a tab, card or chip goes through
 * one function that keeps the two values in step. The body is chosen by view and set below a
 * pinned tab bar; only the centre is then wrapped in the health vault. Ordering and sharing leave
 * the screen by pushing the pharmacy route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { enumParam, type RawParam } from '@/core/router/route_params';
import { HealthVaultGate } from '@/core/security/widgets/health_vault_gate';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import { HubPhotoNetwork } from '@/core/widgets/patient_hub_widgets';
import {
  FreezeCapsLabel,
  FreezeCard,
  FreezeHeroGradient,
  FreezePrimaryButton,
  FreezeSectionTitle,
  FreezeStatusChip,
  type FreezeIconName,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { useSinglePush } from '@/core/widgets/use_tap_guard';
import { linesLabel } from '@/core/widgets/lines_label';

/** The prescription hub's views, in index order. */
export enum PrescriptionView {
  /**
   * The values are the exact words accepted in the route's query, so changing one changes which
   * addresses work.
   */
  center = 'center',
  wallet = 'wallet',
  history = 'history',
  viewer = 'viewer',
}

/**
 * Serves two purposes: the order of the tabs on screen, and the list of names that enumParam
 * accepts. A view missing here would have no tab and could not be opened by query.
 */
const VIEWS: readonly PrescriptionView[] = [
  PrescriptionView.center,
  PrescriptionView.wallet,
  PrescriptionView.history,
  PrescriptionView.viewer,
];

/**
 * Each label is both the visible text and the accessible name of its tab, and the tests find the
 * tabs by it.
 */
const TAB_LABELS: Record<PrescriptionView, string> = {
  [PrescriptionView.center]: 'CENTER',
  [PrescriptionView.wallet]: 'WALLET',
  [PrescriptionView.history]: 'HISTORY',
  [PrescriptionView.viewer]: 'VIEWER',
};

/** The first view a route's "view" query names, exactly as written; none opens the centre. */
export function prescriptionHubFirstView(raw: RawParam): PrescriptionView | undefined {
  // Matching is case-sensitive: "wallet" gives the wallet, while "Viewer" gives undefined and the
  // screen falls back to the centre.
  return enumParam(raw, VIEWS);
}

/**
 * Feeds both the centre's cards and the wallet, with the id as React key. The count in the
 * centre's hero is literal text, so it has to be edited along with this list.
 */
const ACTIVE_PRESCRIPTIONS = [
  { id: 'RX-8821', doctor: 'Dr. Orlenby', date: 'Oct 12, 2025', meds: 'Atorvastatin · Aspirin' },
  { id: 'RX-7740', doctor: 'Dr. Tesmarin', date: 'Sep 03, 2025', meds: 'Metformin 500mg' },
] as const;

/**
 * Shown in the history only. The status is both the chip's text and the input to
 * prescriptionStatusColor.
 */
const PAST_PRESCRIPTIONS = [
  { id: 'RX-6612', doctor: 'Dr. Quillet', date: 'Jul 18, 2025', status: 'Completed' },
  { id: 'RX-5501', doctor: 'Dr. Merrowin', date: 'May 02, 2025', status: 'Expired' },
] as const;

/**
 * The one destination shared by ORDER MEDS, SHARE WITH PHARMACY and ORDER FROM PHARMACY; no
 * prescription id is passed along.
 */
const PHARMACY = '/care/pharmacy';

/** The colour of a past prescription's status chip. */
export function prescriptionStatusColor(status: string): string {
  // An exact comparison, so any other text, such as "Expired" or "completed" in lower case, gets
  // the muted colour.
  return status === 'Completed' ? QuorviaFreezeTokens.secondary : QuorviaFreezeTokens.muted;
}

export interface PrescriptionHubScreenProps {
  /** The view the page opens on; the centre when none. */
  readonly view?: PrescriptionView;
}

/**
 * The two fields are kept in one object so that they change in a single update and never describe
 * different moves.
 */
interface HubState {
  readonly view: PrescriptionView;
  /** The view left for the current one, where the vault lock's back arrow returns. */
  readonly from: PrescriptionView | null;
}

/** The user's prescriptions: the centre, a wallet of Rx cards, the history and a viewer. */
export function PrescriptionHubScreen({ view: firstView }: PrescriptionHubScreenProps) {
  const navigation = useAtomValue(appNavigationProvider);
  // One guarded push serves the three pharmacy buttons, so a burst of taps opens the pharmacy once
  // instead of stacking it.
  const push = useSinglePush(navigation);
  // The prop counts only on mount. Starting with from as null records that no view of this hub
  // came before the current one.
  const [{ view, from }, setState] = useState<HubState>({ view: firstView ?? PrescriptionView.center, from: null });
  // Returning the same state object for the view already shown makes React skip the update and,
  // more importantly, keeps from intact. Reaching the centre from the wallet gives view center,
  // from wallet; tapping CENTER again changes nothing. Without the check from would become center,
  // and the lock's back arrow would lead to the locked centre itself.
  const open = (next: PrescriptionView) => setState((s) => (s.view === next ? s : { view: next, from: s.view }));

  // Undefined is a valid ReactNode, so a new view without a case below would compile and show its
  // tab above an empty body.
  let content: ReactNode;
  switch (view) {
    // This content is built even while the vault is locked, since the gate is applied at the end;
    // keeping it off the screen is the gate's task. Each card's spoken label repeats its id,
    // doctor, date and medicines, starting with the id, which the tests rely on to find it.
    case PrescriptionView.center:
      content = (
        <>
          <Text style={styles.pageTitle} accessibilityRole="header">
            Prescription Center
          </Text>
          <Text style={styles.subtitle}>Manage digital Rx, refills & pharmacy orders.</Text>
          <FreezeHeroGradient style={styles.gapAbove}>
            <View style={styles.hero}>
              <View style={styles.grow}>
                <FreezeCapsLabel text="ACTIVE PRESCRIPTIONS" color={withOpacity(QuorviaFreezeTokens.onAccent, 0.7)} />
                <Text style={styles.heroCount}>2 prescriptions</Text>
                <Text style={styles.heroNote}>1 refill due this week</Text>
              </View>
              <AppButton label="ORDER MEDS" mode="outlined" compact style={styles.whiteButton} onPress={() => push(PHARMACY)} />
            </View>
          </FreezeHeroGradient>
          <View style={styles.section}>
            <FreezeSectionTitle title="Quick Actions" />
            <View style={styles.actionRow}>
              <ActionChip label="Wallet" icon="account-balance-wallet" onTap={() => open(PrescriptionView.wallet)} />
              <ActionChip label="History" icon="history" onTap={() => open(PrescriptionView.history)} />
            </View>
          </View>
          <View style={styles.section}>
            <FreezeSectionTitle title="Active Prescriptions" />
            {ACTIVE_PRESCRIPTIONS.map((rx) => (
              <FreezeCard
                key={rx.id}
                style={styles.item}
                accentColor={QuorviaFreezeTokens.primary}
                onTap={() => open(PrescriptionView.viewer)}
                accessibilityLabel={linesLabel(rx.id, `${rx.doctor} · ${rx.date}`, rx.meds)}
              >
                <View style={styles.row}>
                  <MaterialIcons name="description" size={24} color={QuorviaFreezeTokens.primary} />
                  <View style={[styles.grow, styles.rowTexts]}>
                    <Text style={styles.bold}>{rx.id}</Text>
                    <Text style={styles.caption}>{`${rx.doctor} · ${rx.date}`}</Text>
                    <Text style={styles.meds}>{rx.meds}</Text>
                  </View>
                  <MaterialIcons name="chevron-right" size={22} color={QuorviaFreezeTokens.muted} />
                </View>
              </FreezeCard>
            ))}
          </View>
        </>
      );
      break;
    // Each card is two nested views: the outer one carries the shadow and the inner one clips the
    // gradient to the rounded corners. On a single view, clipping the overflow would cut the
    // shadow away on iOS.
    case PrescriptionView.wallet:
      content = (
        <>
          <Text style={styles.pageTitle} accessibilityRole="header">
            Prescription Wallet
          </Text>
          <Text style={styles.subtitle}>QR-verified Rx cards for pharmacy & clinics.</Text>
          {ACTIVE_PRESCRIPTIONS.map((rx) => (
            <View key={rx.id} style={[styles.walletShell, shadowStyle(QuorviaFreezeTokens.premiumShadow)]}>
              <LinearGradient
                colors={[QuorviaFreezeTokens.primary, QuorviaFreezeTokens.primaryGradientEnd]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.walletCard}
              >
                <View style={styles.walletTop}>
                  <MaterialIcons name="qr-code-2" size={28} color={QuorviaFreezeTokens.onAccent} />
                  <Text style={styles.walletId}>{rx.id}</Text>
                </View>
                <Text style={styles.walletDoctor}>{rx.doctor}</Text>
                <Text style={styles.walletDate}>{rx.date}</Text>
                <Text style={styles.walletMeds}>{rx.meds}</Text>
              </LinearGradient>
            </View>
          ))}
          <FreezePrimaryButton label="SHARE WITH PHARMACY" outlined style={styles.gapAbove} onPressed={() => push(PHARMACY)} />
        </>
      );
      break;
    // Shown without the vault, as the wallet and the viewer are. The cards open the viewer through
    // open, so the history is recorded as the view left.
    case PrescriptionView.history:
      content = (
        <>
          <Text style={[styles.pageTitle, styles.titleGap]} accessibilityRole="header">
            Prescription History
          </Text>
          {PAST_PRESCRIPTIONS.map((rx) => (
            <FreezeCard key={rx.id} style={styles.item} onTap={() => open(PrescriptionView.viewer)}>
              <View style={styles.row}>
                <View style={styles.grow}>
                  <Text style={styles.bold}>{rx.id}</Text>
                  <Text style={styles.caption}>{`${rx.doctor} · ${rx.date}`}</Text>
                </View>
                <FreezeStatusChip label={rx.status} color={prescriptionStatusColor(rx.status)} />
              </View>
            </FreezeCard>
          ))}
        </>
      );
      break;
    // The arrow leads to the centre wherever the viewer was opened from. Coming from the history,
    // the state goes from view viewer, from history to view center, from viewer; if the vault is
    // locked, the lock's arrow then returns to this viewer and not to the history.
    case PrescriptionView.viewer:
      content = (
        <>
          <View style={styles.viewHeader}>
            <AppBackAction color={QuorviaFreezeTokens.text} onPress={() => open(PrescriptionView.center)} />
            <Text style={styles.viewTitle} accessibilityRole="header">
              Prescription Viewer
            </Text>
          </View>
          <View style={styles.viewerImage} accessible accessibilityRole="image" accessibilityLabel="Prescription RX-8821">
            <HubPhotoNetwork url={PatientWebAssets.careRx} />
          </View>
          <View style={styles.section}>
            <FreezeSectionTitle title="RX-8821 · Dr. Orlenby" />
            <FreezeCard>
              <Text style={styles.bold}>Patient: NIREL DOSAN</Text>
              <Text style={styles.rxLines}>
                {'1. Atorvastatin 10mg — 1 tab nightly after food\n2. Aspirin 75mg — 1 tab morning\n3. Follow-up in 4 weeks'}
              </Text>
              <Text style={styles.signed}>Digitally signed · Verified on Quorvia</Text>
            </FreezeCard>
          </View>
          <FreezePrimaryButton label="ORDER FROM PHARMACY" style={styles.section} onPressed={() => push(PHARMACY)} />
        </>
      );
      break;
  }

  // The tab bar must stay the first child, because stickyHeaderIndices pins index 0. It sits
  // inside the keyed ScrollView, so it is mounted afresh on each switch too and any sideways
  // scroll of the tabs starts over.
  const page = (
    <PatientFreezeShell
      body={
        // Each view starts at its top; the tabs stay in place above it.
        <ScrollView key={view} stickyHeaderIndices={[0]} contentContainerStyle={styles.list}>
          <ViewTabs current={view} onSelect={open} />
          <View style={styles.viewBody}>{content}</View>
        </ScrollView>
      }
    />
  );

  // In the centre, from is null only when the hub opened there, since open records the view left
  // on each switch. The lock's arrow then pops the whole screen; otherwise it restores the
  // remembered view and clears from. That step bypasses open on purpose of the state it needs:
  // open would record the centre as the view just left.
  if (view !== PrescriptionView.center) return page;
  // The centre opens only through the health vault, however it is reached (tab, button, route).
  return (
    <HealthVaultGate title="Prescription Center" onBack={() => (from === null ? navigation.pop() : setState({ view: from, from: null }))}>
      {page}
    </HealthVaultGate>
  );
}

/**
 * Keeps no selection of its own: the parent passes the current view and receives each tap,
 * including taps on the tab already selected, which open ignores.
 */
function ViewTabs({ current, onSelect }: { readonly current: PrescriptionView; readonly onSelect: (view: PrescriptionView) => void }) {
  return (
    <View style={styles.tabsBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
        {VIEWS.map((v) => {
          // Worked out once so that the colours, accessibilityState and aria-selected cannot
          // disagree about which tab is active.
          const selected = v === current;
          return (
            <Pressable
              key={v}
              accessibilityRole="tab"
              accessibilityLabel={TAB_LABELS[v]}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(v)}
              style={[styles.tab, selected ? styles.tabSelected : null]}
            >
              <Text style={[styles.tabLabel, { color: selected ? QuorviaFreezeTokens.onAccent : QuorviaFreezeTokens.muted }]}>
                {TAB_LABELS[v]}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Android already answers a press with the ripple set on ActionChip, so the dimming to 0.88 is
 * left to the other platforms and the two effects do not add up.
 */
const pressedFeedback = (pressed: boolean): ViewStyle | null => (pressed && Platform.OS !== 'android' ? { opacity: 0.88 } : null);

/**
 * The ripple is drawn in the foreground, above the chip's own background and content, and the
 * style is a function so that it can react to the pressed state.
 */
function ActionChip({ label, icon, onTap }: { readonly label: string; readonly icon: FreezeIconName; readonly onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: withOpacity(QuorviaFreezeTokens.primary, 0.08), foreground: true }}
      style={({ pressed }) => [styles.actionChip, shadowStyle(QuorviaFreezeTokens.cardShadow), pressedFeedback(pressed)]}
    >
      <MaterialIcons name={icon} size={24} color={QuorviaFreezeTokens.primary} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The side padding of 20 sits on viewBody and not on the list, so the pinned tab bar spans the
 * full width; the bar has its own background because the content scrolls beneath it. walletShell
 * and walletCard share a radius of 24 and must change together, or the shadow no longer follows
 * the card's corners. In rxLines the line height is 13 × 1.6 = 20.8, so it has to be adjusted
 * along with the font size.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 32 },
  tabsBar: { backgroundColor: QuorviaFreezeTokens.pageBackground },
  tabs: { paddingHorizontal: 20, paddingVertical: 10, gap: 8 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: QuorviaFreezeTokens.surface,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.tileBorder,
  },
  tabSelected: { backgroundColor: QuorviaFreezeTokens.primary, borderColor: QuorviaFreezeTokens.primary },
  tabLabel: { fontSize: 10, fontWeight: 'bold', letterSpacing: 0.8 },
  viewBody: { paddingLeft: 20, paddingTop: 8, paddingRight: 20 },
  pageTitle: { fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.text },
  titleGap: { marginBottom: 16 },
  subtitle: { marginTop: 4, marginBottom: 16, fontSize: 13, color: QuorviaFreezeTokens.muted },
  gapAbove: { marginTop: 16 },
  section: { marginTop: 24 },
  item: { marginBottom: 12 },
  hero: { padding: 20, flexDirection: 'row', alignItems: 'center' },
  heroCount: { marginTop: 6, fontSize: 24, fontWeight: '900', color: QuorviaFreezeTokens.onAccent },
  heroNote: { marginTop: 4, fontSize: 12, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.7) },
  whiteButton: { marginLeft: 12, backgroundColor: QuorviaFreezeTokens.onAccent, borderColor: QuorviaFreezeTokens.onAccent },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { marginLeft: 12 },
  bold: { fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  caption: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.muted },
  meds: { marginTop: 4, fontSize: 12.5, color: QuorviaFreezeTokens.text },
  actionRow: { flexDirection: 'row', gap: 10 },
  actionChip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.tileBorder,
    backgroundColor: QuorviaFreezeTokens.surface,
    overflow: 'hidden',
  },
  actionLabel: { marginTop: 6, fontSize: 12, fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  walletShell: { borderRadius: 24, marginBottom: 16 },
  walletCard: { borderRadius: 24, padding: 20, overflow: 'hidden' },
  walletTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  walletId: { fontWeight: 'bold', color: withOpacity(QuorviaFreezeTokens.onAccent, 0.7) },
  walletDoctor: { fontSize: 18, fontWeight: '900', color: QuorviaFreezeTokens.onAccent },
  walletDate: { marginTop: 4, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85) },
  walletMeds: { marginTop: 8, fontWeight: '600', color: QuorviaFreezeTokens.onAccent },
  viewHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginLeft: -12 },
  viewTitle: { fontSize: 17, fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  viewerImage: { height: 200, borderRadius: 20, overflow: 'hidden' },
  rxLines: { marginTop: 8, fontSize: 13, lineHeight: 13 * 1.6, color: QuorviaFreezeTokens.text },
  signed: { marginTop: 10, fontSize: 11, fontWeight: 'bold', color: QuorviaFreezeTokens.secondary },
});
