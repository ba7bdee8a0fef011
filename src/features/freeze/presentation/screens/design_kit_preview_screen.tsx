/*
 * Renders the shared cards, buttons, hub widgets, chart and recommendation list on one scrolling
 * page, fed by constants in place of app data. It keeps no state and calls no repository or
 * navigation, so what it passes to the widgets is the same on each render. Besides the ordinary
 * looks it includes awkward ones: images that cannot load, a chart without points and a button
 * without a handler. Module constants feed the longer samples, while short texts sit inline next
 * to the widget they belong to.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { InteractiveHealthChart } from '@/core/widgets/interactive_health_chart';
import {
  HubActionTile,
  HubMomentCard,
  HubPhotoNetwork,
  HubSectionTitle,
  HubStatChip,
  HubWelcomeHero,
} from '@/core/widgets/patient_hub_widgets';
import { PremiumCard } from '@/core/widgets/premium_card';
import { PreventiveRecommendationsList } from '@/core/widgets/preventive_recommendations_list';
import {
  FreezeCapsLabel,
  FreezeCard,
  FreezeCardVariant,
  FreezeHeroGradient,
  FreezeIconBox,
  FreezeNetworkAvatar,
  FreezePrimaryButton,
  FreezeSectionTitle,
  FreezeStatusChip,
} from '../widgets/freeze_ui';

/**
 * Stands in wherever a sample should be given a tap handler, so pressing it changes nothing.
 * Samples that leave the handler out, such as the "JOIN VIDEO" button and the secondary card, show
 * the widget without one, so adding noop there would drop that case.
 */
const noop = () => undefined;

/**
 * Twelve consecutive days in ascending order, with scores between 61 and 91. The line climbs
 * overall but dips three times, at 61, 71 and 80, so the chart has turns to draw as well as a
 * rise. The values are literals, not random or based on today's date, so that visual checks
 * compare like with like.
 */
const SAMPLE_HISTORY = [
  { date: '2024-05-01', score: 64 },
  { date: '2024-05-02', score: 68 },
  { date: '2024-05-03', score: 61 },
  { date: '2024-05-04', score: 72 },
  { date: '2024-05-05', score: 75 },
  { date: '2024-05-06', score: 71 },
  { date: '2024-05-07', score: 79 },
  { date: '2024-05-08', score: 83 },
  { date: '2024-05-09', score: 80 },
  { date: '2024-05-10', score: 86 },
  { date: '2024-05-11', score: 88 },
  { date: '2024-05-12', score: 91 },
];

/**
 * Kept outside the component so the list receives the same array on each render. The items appear
 * at the very end of the page.
 */
const SAMPLE_RECOMMENDATIONS = [
  { action: 'Walk 30 minutes a day', reason: 'Your step count fell this week.' },
  { action: 'Book a lipid profile', reason: '' },
];

/** A sample of every shared card and the trend chart, for visual checks of the kit. */
export function DesignKitPreviewScreen() {
  // Three image addresses use the reserved .invalid domain, which never resolves, so the avatar,
  // the second stat chip and the last photo show their failed state with or without a network.
  // Replacing them with working images would lose those cases. The wellness score of 72 is written
  // twice, once for the text and once for its band colour, so both must change together. The
  // second chart gets an empty list on purpose, to show how it looks with no history.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <FreezeHeroGradient>
        <View style={styles.heroInner}>
          <FreezeCapsLabel text="Home sample collection" color={withOpacity(QuorviaFreezeTokens.onAccent, 0.7)} />
          <Text style={styles.heroTitle}>Book trusted lab tests at home</Text>
          <Text style={styles.heroSubtitle}>NABL accredited partners · Reports in 24–48 hrs</Text>
        </View>
      </FreezeHeroGradient>

      <View style={styles.gap} />
      <FreezeSectionTitle title="Health Packages" action={{ label: 'VIEW ALL', onPress: noop }} />
      <FreezeCard accentColor={QuorviaFreezeTokens.primary} onTap={noop}>
        <View style={styles.row}>
          <FreezeIconBox icon="science" color={QuorviaFreezeTokens.primary} />
          <View style={styles.rowTexts}>
            <Text style={styles.cardTitle}>Full body checkup</Text>
            <Text style={styles.cardCaption}>72 tests · ₹1,499</Text>
          </View>
          <FreezeStatusChip label="Popular" color={QuorviaFreezeTokens.primary} />
        </View>
      </FreezeCard>
      <View style={styles.smallGap} />
      <FreezeCard variant={FreezeCardVariant.secondary}>
        <View style={styles.row}>
          <FreezeNetworkAvatar url={PatientWebAssets.familyAdultWoman} size={48} radius={12} />
          <View style={styles.rowTexts}>
            <Text style={styles.cardTitle}>Blood test report</Text>
            <Text style={styles.cardCaption}>City Labs</Text>
          </View>
          <FreezeStatusChip label="Verified" color={QuorviaFreezeTokens.scoreGood} />
        </View>
      </FreezeCard>
      <View style={styles.smallGap} />
      <FreezeCard accentColor={QuorviaFreezeTokens.destructive}>
        <View style={styles.row}>
          <FreezeNetworkAvatar url="https://invalid.invalid/missing.jpg" size={48} radius={12} />
          <View style={styles.rowTexts}>
            <FreezeCapsLabel text="Vault status" />
            <Text style={styles.cardCaption}>An avatar that failed to load.</Text>
          </View>
        </View>
      </FreezeCard>

      <View style={styles.gap} />
      <FreezePrimaryButton label="UPLOAD NEW RECORD" icon="file-upload" onPressed={noop} />
      <View style={styles.smallGap} />
      <FreezePrimaryButton label="VIEW MY REPORTS" outlined onPressed={noop} />
      <View style={styles.smallGap} />
      <View style={styles.row}>
        <View style={styles.flex}>
          <FreezePrimaryButton label="SIGN OUT" outlined destructive onPressed={noop} />
        </View>
        <View style={styles.rowGap} />
        <View style={styles.flex}>
          <FreezePrimaryButton label="CLOSE ACCOUNT" destructive onPressed={noop} />
        </View>
      </View>
      <View style={styles.smallGap} />
      <FreezePrimaryButton label="JOIN VIDEO" icon="videocam" />

      <View style={styles.gap} />
      <HubWelcomeHero
        firstName="Asha"
        badge="Home"
        subtitle="Your family’s care, visits, medicines, and Wixa — in one calm place."
        onBook={noop}
        onAskAssistant={noop}
      />
      <View style={styles.gap} />
      <View style={styles.row}>
        <HubStatChip value={3} label="Family members" imageUrl={PatientWebAssets.statFamily} onTap={noop} highlight style={styles.flex} />
        <View style={styles.rowGap} />
        <HubStatChip value="—" label="Linked access" imageUrl="https://invalid.invalid/x.jpg" onTap={noop} style={styles.flex} />
      </View>
      <View style={styles.gap} />
      <HubSectionTitle
        title="Care highlights"
        subtitle="Visits, Wixa, and family — the paths you use most."
        action={{ label: 'Manage', onPress: noop }}
      />
      <HubMomentCard title="Visits" subtitle="Book & manage care" imageUrl={PatientWebAssets.momentVisits} onTap={noop} />
      <View style={styles.smallGap} />
      <HubActionTile
        title="You’re caught up"
        subtitle="No urgent items right now."
        imageUrl={PatientWebAssets.todayCare}
        actionLabel="Open Care"
        onTap={noop}
      />
      <View style={styles.smallGap} />
      <View style={styles.failedPhoto}>
        <HubPhotoNetwork url="https://invalid.invalid/failed.jpg" />
      </View>

      <View style={styles.gap} />
      <PremiumCard gradient={{ colors: [QuorviaFreezeTokens.softFill, QuorviaFreezeTokens.pageBackground] }}>
        <Text style={styles.cardCaption}>Quorvia Wellness Score</Text>
        <Text style={[styles.cardTitle, { color: QuorviaFreezeTokens.scoreBandColor(72) }]}>72</Text>
      </PremiumCard>
      <View style={styles.gap} />
      <Text style={styles.heading}>Score history (90d)</Text>
      <PremiumCard>
        <InteractiveHealthChart points={SAMPLE_HISTORY} height={180} label="Score" color={QuorviaFreezeTokens.primary} />
      </PremiumCard>
      <View style={styles.smallGap} />
      <PremiumCard>
        <InteractiveHealthChart points={[]} />
      </PremiumCard>
      <View style={styles.gap} />
      <PreventiveRecommendationsList items={SAMPLE_RECOMMENDATIONS} title="Preventive recommendations" />
    </ScrollView>
  );
}

/**
 * Vertical spacing comes from empty views, 20 high between groups and 10 within them, so a new
 * sample needs its own spacer. In a card row, rowTexts takes the width left over and pushes the
 * status chip to the far edge. Paired items each use flex: on a 360 wide screen, 328 is left
 * inside the padding and 318 after the 10 wide spacer, giving 159 each. The failed photo has a
 * fixed height of 88, so its space does not depend on an image loading, and hidden overflow clips
 * it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  content: { padding: 16, paddingBottom: 48 },
  heroInner: { padding: 20 },
  heroTitle: { marginTop: 6, color: QuorviaFreezeTokens.onAccent, fontSize: 18, fontWeight: '900' },
  heroSubtitle: { marginTop: 4, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85), fontSize: 12 },
  gap: { height: 20 },
  smallGap: { height: 10 },
  rowGap: { width: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  flex: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: QuorviaFreezeTokens.text },
  cardCaption: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.muted },
  heading: { marginBottom: 8, fontSize: 16, fontWeight: '700', color: QuorviaFreezeTokens.text },
  failedPhoto: { height: 88, borderRadius: 16, overflow: 'hidden' },
});
