/*
 * Lays out the Family tab as a hero, two stat chips and two sections of photo tiles, each leading
 * to another page. Tiles are constant data whose target is either a web page with a title or an
 * app path to push; the tile section receives them as they are. The hero's buttons use the
 * navigation directly, and the chips go through the hub links. The only live value is the member
 * count, read from the family notifier.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHubLinks } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { useNotifierState } from '@/core/utils/state_notifier';
import { type HubTile, HubStatChip, HubTileSection, HubWelcomeHero } from '@/core/widgets/patient_hub_widgets';
import { familyNotifierProvider } from '../providers/family_notifier';

// The portal's photos: care/tile-elder, family/adult-man, care/tile-calendar, home/moment-care.
const START_TILES: readonly HubTile[] = [
  {
    title: 'Family health journey',
    subtitle: 'Family score, Wixa check-ins, and wellness summary.',
    imageUrl: PatientWebAssets.momentFamily,
    actionLabel: 'Open journey',
    to: { web: 'family-journey.php', title: 'Family journey' },
  },
  {
    title: 'Members & records',
    subtitle: 'Add family members and manage shared access.',
    imageUrl: PatientWebAssets.familyAdultMan,
    actionLabel: 'Open members',
    to: { web: 'family.php', title: 'Family' },
  },
  {
    title: 'Family vitals',
    subtitle: 'Log blood pressure, sugar, weight, and more.',
    imageUrl: PatientWebAssets.todayCare,
    actionLabel: 'Open vitals',
    to: { push: '/health/vitals' },
  },
  {
    title: 'Medical ID',
    subtitle: 'Digital health card with score and reminders.',
    imageUrl: PatientWebAssets.insightHealth,
    actionLabel: 'Open Medical ID',
    // Portal paths go to the resolver as written: one with its own query ("?section=family")
    // keeps it on the way to the web view.
    to: { web: 'health-card.php?section=family', title: 'Medical ID' },
  },
];

/**
 * Both targets carry their own query. The elder care tile, for example, ends up pushing
 * /portal/web/elder-care.php%3Fsection%3Dfamily?title=Elder%20care, with the query encoded into
 * the path segment.
 */
const WELLNESS_TILES: readonly HubTile[] = [
  {
    title: 'Home & elder care',
    subtitle: 'Mood and wellness support for elders at home.',
    imageUrl: PatientWebAssets.momentFamily,
    actionLabel: 'Open',
    to: { web: 'elder-care.php?section=family', title: 'Elder care' },
  },
  {
    title: 'Medication reminders',
    subtitle: 'Never miss a dose for you or family.',
    imageUrl: PatientWebAssets.careRx,
    actionLabel: 'Open',
    to: { web: 'medication-reminders.php?section=family', title: 'Reminders' },
  },
];

/**
 * The portal shell's Family tab: shortcuts into the family pages. It loads nothing itself; the
 * member count is whatever the family state holds and follows it.
 */
export function FamilyTabScreen() {
  // Two steps are needed: the atom gives the notifier object, and the hook follows its state.
  // Reading the atom alone would not redraw the count when members change.
  const family = useNotifierState(useAtomValue(familyNotifierProvider));
  const navigation = useAtomValue(appNavigationProvider);
  // openWeb is called while rendering and returns the handler to run on tap. For 'family.php' and
  // 'Family' that handler pushes /portal/web/family.php?title=Family.
  const { openWeb } = useHubLinks();

  // Both chips open the same members page. The first shows the length of the member list, so an
  // empty family reads 0; the second shows a fixed dash, as no linked access figure is read here.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <HubWelcomeHero
        firstName="Family"
        title="Family home"
        subtitle="Family score, members, vitals, Medical ID, and wellness tools in one place."
        badge="Family"
        imageUrl={PatientWebAssets.momentFamily}
        onBook={() => navigation.push('/care/book')}
        onAskAssistant={() => navigation.go('/portal?tab=care_ai')}
      />

      <View style={styles.row}>
        <HubStatChip
          value={family.members.length}
          label="Family members"
          imageUrl={PatientWebAssets.statFamily}
          onTap={openWeb('family.php', 'Family')}
          style={styles.cell}
        />
        <HubStatChip
          value="—"
          label="Linked access"
          imageUrl={PatientWebAssets.familyAdultWoman}
          onTap={openWeb('family.php', 'Family')}
          style={styles.cell}
        />
      </View>

      <HubTileSection title="Start here" subtitle="Journey, members, vitals, and Medical ID." tiles={START_TILES} />
      <HubTileSection title="Wellness & records" subtitle="Elder care, medication reminders, and more." tiles={WELLNESS_TILES} />
    </ScrollView>
  );
}

/**
 * The specific paddingBottom of 32 wins over the general 16. The cells share the row equally: on a
 * 360 wide screen, 328 remains inside the padding, and taking off the gap of 10 leaves 159 for
 * each chip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  column: { padding: 16, gap: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
