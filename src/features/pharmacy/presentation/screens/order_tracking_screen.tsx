/*
 * Draws a fixed order on its way: a hero with the delivery window, a card of progress steps, a
 * courier card and a button to the pharmacy. The steps come from a constant list that is mapped to
 * StepRow, and nothing is loaded or kept in state. Control leaves the page in two ways: Back pops
 * through the navigation taken from the store, and the bottom button goes through the guarded push
 * built on that same navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import {
  FreezeCapsLabel,
  FreezeCard,
  FreezeHeroGradient,
  FreezePrimaryButton,
  FreezeSectionTitle,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { PharmacyViewHeader } from '../widgets/pharmacy_view_header';
import { useSinglePush } from '@/core/widgets/use_tap_guard';

/**
 * One row of the progress card. StepRow turns done into the icon, its colour and the weight of the
 * label.
 */
interface TrackStep {
  /**
   * Also the React key of the row, so two steps must not share a label.
   */
  readonly label: string;
  /**
   * Display text that is shown as written and never parsed, which is why a range such as "2–4 PM"
   * fits beside a single time.
   */
  readonly time: string;
  /**
   * Set by hand for each step; it is not worked out from time or from the clock.
   */
  readonly done: boolean;
}

/**
 * Listed from first to last, because the rows are drawn in this order and the last one ends the
 * rail. With four entries, isLast holds at index 3 and three connectors are drawn. The window in
 * the last entry is also written out in the hero, so a change to one needs the same change in the
 * other.
 */
const STEPS: readonly TrackStep[] = [
  { label: 'Order confirmed', time: '10:42 AM', done: true },
  { label: 'Packed at pharmacy', time: '11:15 AM', done: true },
  { label: 'Out for delivery', time: '1:30 PM', done: true },
  { label: 'Arriving today', time: '2–4 PM', done: false },
];

/** The one demo order in transit: its delivery window, steps and courier. */
export function OrderTrackingScreen() {
  // Taken from the store rather than imported, so a test can put a recording navigation in its
  // place.
  const navigation = useAtomValue(appNavigationProvider);
  // Guards the way forward against a burst of taps, which would otherwise stack the same page more
  // than once. Back does not pass through this guard: it calls pop on the navigation directly.
  const push = useSinglePush(navigation);
  return (
    <PatientFreezeShell
      body={
        <View>
          {/* With no page beneath (opened by a link), going back leads home. */}
          <PharmacyViewHeader title="Order Tracking" onBack={() => navigation.pop()} />
          <FreezeHeroGradient>
            <View style={styles.hero}>
              <FreezeCapsLabel text="ARRIVING TODAY" color={withOpacity(QuorviaFreezeTokens.onAccent, 0.7)} />
              <Text style={styles.window}>2–4 PM</Text>
              <Text style={styles.windowNote}>Estimated delivery window</Text>
              <View style={styles.badges}>
                <View style={styles.orderBadge}>
                  <Text style={styles.orderBadgeText}>Order #QV-92841</Text>
                </View>
                {/* The kit's status chip darkens its label for white cards; on the hero it stays white. */}
                <View style={styles.statusOnHero}>
                  <FreezeCapsLabel text="IN TRANSIT" color={QuorviaFreezeTokens.onAccent} />
                </View>
              </View>
            </View>
          </FreezeHeroGradient>

          <View style={styles.section}>
            <FreezeSectionTitle title="Delivery Progress" />
            <FreezeCard>
              {STEPS.map((step, i) => (
                <StepRow key={step.label} step={step} isLast={i === STEPS.length - 1} />
              ))}
            </FreezeCard>
          </View>

          <FreezeCard style={styles.section}>
            <View style={styles.row}>
              <View style={styles.courierIcon}>
                <MaterialIcons name="delivery-dining" size={24} color={QuorviaFreezeTokens.primary} />
              </View>
              <View style={[styles.grow, styles.rowTexts]}>
                <Text style={styles.bold}>Tovrin · Delivery Partner</Text>
                <Text style={styles.muted}>OTP shared on arrival · Call if needed</Text>
              </View>
              {/* The demo courier has no number to call. */}
              <IconButton
                icon={({ size, color }) => <MaterialIcons name="phone" size={size} color={color} />}
                iconColor={QuorviaFreezeTokens.primary}
                accessibilityLabel="Call delivery partner"
                onPress={() => undefined}
              />
            </View>
          </FreezeCard>

          <FreezePrimaryButton label="VIEW ORDER DETAILS" outlined style={styles.section} onPressed={() => push('/care/pharmacy')} />
        </View>
      }
    />
  );
}

/**
 * Draws one step as a rail, a label and a time. A done step gets a filled check, the secondary
 * colour and a bold label; an open one gets an empty circle in the muted colour. The last row
 * leaves out the connector, since there is no step below for it to reach.
 */
function StepRow({ step, isLast }: { readonly step: TrackStep; readonly isLast: boolean }) {
  // The rail sets the height of a row with a connector: a 22-point icon, then a 22-point line with
  // 2 points of margin on both sides, 48 in all. The next icon follows directly, so the line seems
  // to join the two. The label takes the free width and pushes the time to the right edge.
  return (
    <View style={styles.step}>
      <View style={styles.stepRail}>
        <MaterialIcons
          name={step.done ? 'check-circle' : 'radio-button-unchecked'}
          size={22}
          color={step.done ? QuorviaFreezeTokens.secondary : QuorviaFreezeTokens.muted}
        />
        {isLast ? null : <View style={styles.connector} testID="step-connector" />}
      </View>
      <Text style={[styles.grow, styles.stepLabel, step.done ? styles.stepDone : null]}>{step.label}</Text>
      <Text style={styles.stepTime}>{step.time}</Text>
    </View>
  );
}

/**
 * The rail is as wide as its icon (22), which keeps the icons and the centred connectors on one
 * axis; change both together. The courier's disc is round because its radius of 22 is half of its
 * 44-point side. In a style array the later entry wins, so stepDone must follow stepLabel for bold
 * to replace the weight of 500.
 */
const styles = StyleSheet.create({
  hero: { padding: 20 },
  window: { marginTop: 6, fontSize: 36, fontWeight: '900', color: QuorviaFreezeTokens.onAccent },
  windowNote: { fontSize: 12, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85) },
  badges: { marginTop: 14, flexDirection: 'row', alignItems: 'center', gap: 8 },
  orderBadge: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: withOpacity(QuorviaFreezeTokens.onAccent, 0.16),
  },
  statusOnHero: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: withOpacity(QuorviaFreezeTokens.onAccent, 0.16),
  },
  orderBadgeText: { fontSize: 11, fontWeight: 'bold', color: QuorviaFreezeTokens.onAccent },
  section: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  rowTexts: { marginLeft: 12 },
  bold: { fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  muted: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.muted },
  courierIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.1),
  },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepRail: { width: 22, alignItems: 'center', marginRight: 12 },
  connector: { width: 2, height: 22, marginVertical: 2, backgroundColor: QuorviaFreezeTokens.tileBorder },
  stepLabel: { paddingTop: 1, color: QuorviaFreezeTokens.text, fontWeight: '500' },
  stepDone: { fontWeight: 'bold' },
  stepTime: { paddingTop: 1, fontSize: 12, color: QuorviaFreezeTokens.muted },
});
