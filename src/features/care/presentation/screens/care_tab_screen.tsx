/*
 * Renders a scrolling hub made of a welcome hero, three counter chips and two tile sections, and
 * sends the user on to other pages. The tiles are constant data handed to the section widgets,
 * while the hero and chips get their press handlers inside the component. Nothing is fetched and
 * no state is held here, so the page looks the same on each visit. Destinations come in two kinds:
 * app routes that are pushed, and portal web pages named by a PHP file and a title.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHubLinks } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { type HubTile, HubStatChip, HubTileSection, HubWelcomeHero } from '@/core/widgets/patient_hub_widgets';

// The hub keeps no counts of its own; every counter reads as unknown.
const NO_COUNT = '—';

/**
 * The target's shape picks the kind of page. With { push: '/care/lab' } the app route itself is
 * pushed; with { web: 'care-plans.php', title: 'Care plans' } the move becomes
 * /portal/web/care-plans.php?title=Care%20plans. Give the title unencoded, as the encoding happens
 * on the way. The section's subtitle lists these six subjects in words, so adding or removing a
 * tile means editing that sentence too.
 */
const START_TILES: readonly HubTile[] = [
  {
    title: 'Appointments',
    subtitle: 'View, reschedule, or pay for visits.',
    imageUrl: PatientWebAssets.careAppointments,
    actionLabel: 'Open appointments',
    to: { web: 'appointments.php', title: 'Appointments' },
  },
  {
    title: 'Find doctors',
    subtitle: 'Search specialists and book a visit.',
    imageUrl: PatientWebAssets.startDoctors,
    actionLabel: 'Find doctors',
    to: { push: '/care/book' },
  },
  {
    title: 'Lab reports',
    subtitle: 'Pending and past reports.',
    imageUrl: PatientWebAssets.careReports,
    actionLabel: 'Open reports',
    to: { push: '/care/lab' },
  },
  {
    title: 'Prescriptions',
    subtitle: 'Active medicines and refill paths.',
    imageUrl: PatientWebAssets.careRx,
    actionLabel: 'Open prescriptions',
    to: { push: '/care/pharmacy' },
  },
  {
    title: 'Care plans',
    subtitle: 'Plans shared by your care team.',
    imageUrl: PatientWebAssets.carePlans,
    actionLabel: 'Open plans',
    to: { web: 'care-plans.php', title: 'Care plans' },
  },
  {
    title: 'Emergency',
    subtitle: 'Quick help when care cannot wait.',
    imageUrl: PatientWebAssets.moreEmergency,
    actionLabel: 'Open emergency',
    to: { push: '/care/emergency' },
  },
];

/**
 * Pharmacy here and Prescriptions in the first section both push /care/pharmacy, as does the
 * Prescriptions chip, so a change to that route has to be made in all three places. The same holds
 * for /care/lab, which a tile and a chip share, and for /care/book, shared by a tile and the hero.
 */
const MORE_TILES: readonly HubTile[] = [
  {
    title: 'Nearby care',
    subtitle: 'Hospitals and clinics near you.',
    imageUrl: PatientWebAssets.careNearby,
    actionLabel: 'Open',
    // The portal's own nearby-care page, not the app's nearby search.
    to: { web: 'nearby-care.php', title: 'Nearby care' },
  },
  {
    title: 'Video visits',
    subtitle: 'Telemedicine appointments.',
    imageUrl: PatientWebAssets.careVideo,
    actionLabel: 'Open',
    to: { web: 'telemedicine.php', title: 'Video visits' },
  },
  {
    title: 'Pharmacy',
    subtitle: 'Medicine orders and delivery paths.',
    imageUrl: PatientWebAssets.carePharmacy,
    actionLabel: 'Open',
    to: { push: '/care/pharmacy' },
  },
  {
    title: 'Blood Connect',
    subtitle: 'Donate or request blood support.',
    imageUrl: PatientWebAssets.careBlood,
    actionLabel: 'Open',
    to: { web: 'blood-connect.php', title: 'Blood Connect' },
  },
  {
    title: 'Insurance',
    subtitle: 'Coverage and claims helpers.',
    imageUrl: PatientWebAssets.careInsurance,
    actionLabel: 'Open',
    to: { web: 'insurance.php', title: 'Insurance' },
  },
];

/** The Care tab: a fixed hub of shortcuts into visits, reports, medicines and emergency help. */
export function CareTabScreen() {
  // Needed directly just for the assistant link, which uses go with a tab in the query instead of
  // pushing a page.
  const navigation = useAtomValue(appNavigationProvider);
  // Both helpers are called while rendering and return the press handler; they do not navigate at
  // that moment. That is why the JSX passes push('/care/book') without an arrow, whereas
  // navigation.go acts at once and has to be wrapped in one.
  const { openWeb, push } = useHubLinks();

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <HubWelcomeHero
        imageUrl={PatientWebAssets.careAppointments}
        badge="Care"
        title="Care home"
        subtitle="Book visits, check reports, refill medicines, and open emergency help from one clear place."
        onBook={push('/care/book')}
        onAskAssistant={() => navigation.go('/portal?tab=care_ai')}
      />

      <View style={styles.stats}>
        <View style={styles.row}>
          <HubStatChip
            value={NO_COUNT}
            label="Upcoming visits"
            imageUrl={PatientWebAssets.statVisits}
            onTap={openWeb('appointments.php', 'Appointments')}
            style={styles.cell}
          />
          <HubStatChip
            value={NO_COUNT}
            label="Lab reports"
            imageUrl={PatientWebAssets.statLabs}
            onTap={push('/care/lab')}
            style={styles.cell}
          />
        </View>
        <HubStatChip value={NO_COUNT} label="Prescriptions" imageUrl={PatientWebAssets.statRx} onTap={push('/care/pharmacy')} />
      </View>

      <HubTileSection
        title="Start here"
        subtitle="The most common care actions — appointments, doctors, reports, prescriptions, plans, and emergency."
        tiles={START_TILES}
      />
      <HubTileSection
        title="Labs, hospitals & more"
        subtitle="Nearby care, video visits, pharmacy, Blood Connect, and insurance."
        tiles={MORE_TILES}
      />
    </ScrollView>
  );
}

/**
 * The cell style gives the two chips in the row equal widths. The third chip stands outside the
 * row and takes no cell style, so it gets a line of its own beneath them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  column: { paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 28, gap: 16 },
  stats: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
