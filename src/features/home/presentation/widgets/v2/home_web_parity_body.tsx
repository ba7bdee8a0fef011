/*
 * Turns the name, counts and scores handed in as props into one column of hub cards; it loads no
 * data and keeps no state of its own. Taps leave in two ways: `toTab` asks the portal shell for a
 * tab and `push` opens a route, while tiles carry their target as data in `to` and leave the tap
 * to HubTileSection. Family entries pass through `familyCardValues` and are drawn with the same
 * card as the You and Add member entries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PortalShellScope } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import {
  type HubTile,
  HubMomentCard,
  HubPhotoNetwork,
  HubSectionTitle,
  HubStatChip,
  HubTileSection,
  HubWelcomeHero,
} from '@/core/widgets/patient_hub_widgets';
import type { FamilyScore } from '@/features/dashboard/data/repositories/dashboard_repository_impl';
import { firstNameOf } from '@/core/utils/first_name';
import { familyCardValues } from '../../home_values';

// Tab links need the portal shell; shown elsewhere they do nothing.
const START_TILES: readonly HubTile[] = [
  {
    title: 'Find doctors',
    subtitle: 'Search specialists and book a visit.',
    imageUrl: PatientWebAssets.startDoctors,
    actionLabel: 'Book now',
    to: { push: '/care/book' },
  },
  {
    title: 'Ask Wixa',
    subtitle: 'Report help, medicine education, and family context.',
    imageUrl: PatientWebAssets.startWixa,
    actionLabel: 'Open Wixa',
    to: { tab: 'care_ai' },
  },
  {
    title: 'Care plans',
    subtitle: 'See plans shared by your care team.',
    imageUrl: PatientWebAssets.startPlans,
    actionLabel: 'Open plans',
    to: { web: 'care-plans.php', title: 'Care plans' },
  },
  {
    title: 'Labs & reports',
    subtitle: 'Book labs and review pending reports.',
    imageUrl: PatientWebAssets.startLabs,
    actionLabel: 'Open labs',
    to: { push: '/care/lab' },
  },
];

/**
 * Fixed content, so like START_TILES it sits outside the component and stays the same array
 * between renders. Tiles whose text depends on props are built inside the component instead.
 */
const MORE_TILES: readonly HubTile[] = [
  {
    title: 'Emergency help',
    subtitle: 'Quick paths when someone needs urgent care.',
    imageUrl: PatientWebAssets.moreEmergency,
    actionLabel: 'Open emergency',
    to: { push: '/care/emergency' },
  },
  {
    title: 'Privacy & security',
    subtitle: 'Account protection and Wixa permissions.',
    imageUrl: PatientWebAssets.moreSecure,
    actionLabel: 'Open Accounts',
    to: { tab: 'account' },
  },
];

/**
 * No field is optional and there is no loading or error look here, so a caller with nothing to
 * show has to pass zeros and an empty list.
 */
export interface HomeWebParityBodyProps {
  /**
   * Goes through `firstNameOf` for the greeting and is used nowhere else.
   */
  readonly name: string;
  /** 0 to 100. */
  readonly score: number;
  /**
   * In the order to show; entries after the third get no card on this page.
   */
  readonly family: readonly FamilyScore[];
  /**
   * From 1 upwards the chip is highlighted as well, which no other counter does.
   */
  readonly upcomingVisits: number;
  /**
   * Shown on the chip as it is, 0 included.
   */
  readonly prescriptions: number;
  /**
   * Shown on the chip as it is, with no highlight.
   */
  readonly reportsPending: number;
  /**
   * Picks the text of the Today’s care tile: 0 gives the caught-up wording, 3 gives "3 care
   * alerts". The tile itself stays in place either way.
   */
  readonly careAlerts: number;
}

/** The Home page body: greeting, counters, highlights, the family snapshot and the shortcut cards. */
export function HomeWebParityBody({
  name,
  score,
  family,
  upcomingVisits,
  prescriptions,
  reportsPending,
  careAlerts,
}: HomeWebParityBodyProps) {
  // May be absent, hence the `?.` in `toTab`, without which a tap outside the shell would throw.
  const shell = PortalShellScope.of();
  // Reading through the atom renders the body again when the provider's value changes, so the
  // handlers below use the current navigation.
  const navigation = useAtomValue(appNavigationProvider);
  // Tab shortcuts need the shell; shown elsewhere they do nothing.
  const toTab = (id: string) => () => shell?.onSelectTabById(id);
  // Returns a handler, as `toTab` does. Calling it while rendering only fixes the location; the
  // navigation waits for the tap.
  const push = (location: string) => () => navigation.push(location);

  // The wellness chip shows a dash for a score below 1 and the number from 1 upwards, while the
  // You card and the wellness tile receive the score unchanged.
  return (
    <View style={styles.column}>
      <HubWelcomeHero
        firstName={firstNameOf(name)}
        badge="Home"
        subtitle="Your family’s care, visits, medicines, and Wixa — in one calm place."
        onBook={push('/care/book')}
        onAskAssistant={toTab('care_ai')}
      />

      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <HubStatChip
            value={upcomingVisits}
            label="Upcoming visits"
            imageUrl={PatientWebAssets.statVisits}
            onTap={toTab('appointments')}
            highlight={upcomingVisits >= 1}
            style={styles.gridCell}
          />
          <HubStatChip
            value={score < 1 ? '—' : score}
            label="Family wellness"
            imageUrl={PatientWebAssets.statFamily}
            onTap={toTab('family')}
            style={styles.gridCell}
          />
        </View>
        <View style={styles.gridRow}>
          <HubStatChip
            value={prescriptions}
            label="Prescriptions"
            imageUrl={PatientWebAssets.statRx}
            onTap={push('/care/pharmacy')}
            style={styles.gridCell}
          />
          <HubStatChip
            value={reportsPending}
            label="Reports pending"
            imageUrl={PatientWebAssets.statLabs}
            onTap={push('/care/lab')}
            style={styles.gridCell}
          />
        </View>
      </View>

      <View style={styles.section}>
        <HubSectionTitle title="Care highlights" subtitle="Visits, Wixa, and family — the paths you use most." />
        <View style={styles.stack}>
          <HubMomentCard
            title="Visits"
            subtitle="Book & manage care"
            imageUrl={PatientWebAssets.momentVisits}
            onTap={toTab('appointments')}
          />
          <HubMomentCard
            title="Wixa"
            subtitle="Ask about reports & medicines"
            imageUrl={PatientWebAssets.momentWixa}
            onTap={toTab('care_ai')}
          />
          <HubMomentCard
            title="Family"
            subtitle="Care for everyone you love"
            imageUrl={PatientWebAssets.momentFamily}
            onTap={toTab('family')}
          />
        </View>
      </View>

      <View style={styles.section}>
        <HubSectionTitle
          title="Family health snapshot"
          subtitle="Scores and care signals for everyone in your household."
          action={{ label: 'Manage', onPress: toTab('family') }}
        />
        <FamilySnapshotRow family={family} score={score} onTap={toTab('family')} />
      </View>

      <HubTileSection
        title="Today’s care"
        subtitle="What needs attention today."
        tiles={[
          {
            title: careAlerts < 1 ? 'You’re caught up' : `${careAlerts} care alerts`,
            subtitle: careAlerts < 1 ? 'No urgent items right now.' : 'Open Care to review visits and follow-ups.',
            imageUrl: PatientWebAssets.todayCare,
            actionLabel: 'Open Care',
            to: { tab: 'appointments' },
          },
        ]}
      />
      <HubTileSection title="Start here" subtitle="Common next steps — book, ask Wixa, labs, plans." tiles={START_TILES} />
      <HubTileSection title="More tools" subtitle="Emergency, privacy, and extra care tools." tiles={MORE_TILES} />
      <HubTileSection
        title="Your health"
        subtitle="A calm place for score and recent activity."
        tiles={[
          {
            title: `Wellness score ${score}`,
            subtitle: 'Educational summary — not a diagnosis.',
            imageUrl: PatientWebAssets.insightHealth,
            actionLabel: 'View family',
            to: { tab: 'family' },
          },
        ]}
      />

      <View style={styles.note}>
        <Text style={styles.noteText}>Wixa is educational support with privacy controls. It does not replace your doctor.</Text>
      </View>
    </View>
  );
}

/**
 * One handler serves the whole row, so cards differ in what they show and not in where they lead.
 */
interface FamilySnapshotRowProps {
  /**
   * The full list; the row does the cutting, so callers need not shorten it.
   */
  readonly family: readonly FamilyScore[];
  /**
   * Belongs to the You card alone; the other entries bring their own score.
   */
  readonly score: number;
  /**
   * Takes no argument, so the handler cannot tell which card was tapped.
   */
  readonly onTap: () => void;
}

/** "You", the first three family rows, and the card that adds a member. */
function FamilySnapshotRow({ family, score, onTap }: FamilySnapshotRowProps) {
  // An empty `family` still gives two cards, You and Add member. With five entries `slice(0, 3)`
  // keeps the first three, which makes five cards in all.
  return (
    <View style={styles.stack}>
      <FamCard title="You" subtitle="Medical ID & health card" score={score} imageUrl={PatientWebAssets.familyAdultMan} onTap={onTap} />
      {family.slice(0, 3).map((member, index) => {
        // Must supply the title, subtitle, score and picture, because it is spread straight into
        // FamCard; `onTap` follows the spread so that the row's handler wins. The index in the key
        // keeps keys distinct when entries share an id: two entries with id 7 become "7-0" and
        // "7-1".
        const card = familyCardValues(member);
        return <FamCard key={`${member.id}-${index}`} {...card} onTap={onTap} />;
      })}
      <FamCard
        title="Add member"
        subtitle="Invite family to share care"
        score={null}
        imageUrl={PatientWebAssets.familyAdd}
        onTap={onTap}
        isAdd
      />
    </View>
  );
}

/**
 * `isAdd` and `score` together decide what stands at the right end of the card: the add icon
 * first, else the score pill, else nothing.
 */
interface FamCardProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null means there is no score to show. 0 is a score like any other and gets its pill.
   */
  readonly score: number | null;
  readonly imageUrl: string;
  readonly onTap: () => void;
  /**
   * Takes precedence over `score`: a number passed along with it is neither drawn nor read out.
   */
  readonly isAdd?: boolean;
}

/**
 * Draws one card that is a single button, so a screen reader gets one label for the whole of it.
 * Title "You", subtitle "Medical ID & health card" and score 82 read as "You, Medical ID & health
 * card, 82"; with a null score the label ends after the subtitle.
 */
function FamCard({ title, subtitle, score, imageUrl, onTap, isAdd = false }: FamCardProps) {
  // Named by what it shows, in the order shown.
  const label = isAdd || score === null ? `${title}, ${subtitle}` : `${title}, ${subtitle}, ${score}`;
  // The gradient lies over the photo and must come after it to be painted on top;
  // `pointerEvents="none"` keeps it from becoming a touch target. Further down, the score is
  // compared with null and not tested for truth, since 0 would otherwise lose its pill.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.famCard}>
      <View style={styles.famPhoto}>
        <HubPhotoNetwork url={imageUrl} fit="cover" />
        <LinearGradient
          colors={['transparent', withOpacity(QuorviaFreezeTokens.scrim, 0.35)]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
      <View style={styles.famBody}>
        <View style={styles.famTexts}>
          {/* The trailing spaces keep the shown words apart where the browser joins the lines. */}
          <Text style={styles.famTitle}>{`${title} `}</Text>
          <Text style={styles.famSubtitle} numberOfLines={1}>
            {`${subtitle} `}
          </Text>
        </View>
        {isAdd ? (
          <MaterialIcons name="add" size={24} color={QuorviaFreezeTokens.healthTealOnPill} />
        ) : score !== null ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{String(score)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * In `gridCell`, `flex: 1` shares a row's width equally and `aspectRatio` derives the height from
 * it, so a cell 184 wide is 200 high. `overflow: 'hidden'` on `famCard` clips the square photo to
 * the rounded corners, and `flex: 1` on `famTexts` gives the texts the width that the pill or icon
 * leaves.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridCell: { flex: 1, aspectRatio: 0.92 },
  section: {},
  stack: { gap: 10 },
  famCard: {
    backgroundColor: QuorviaFreezeTokens.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.hub.cardBorder,
    overflow: 'hidden',
  },
  famPhoto: { height: 110 },
  famBody: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  famTexts: { flex: 1 },
  famTitle: { fontSize: 14, fontWeight: '800', color: QuorviaFreezeTokens.text },
  famSubtitle: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.hub.secondaryText },
  pill: {
    backgroundColor: withOpacity(QuorviaFreezeTokens.healthTeal, 0.12),
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 13, fontWeight: '900', color: QuorviaFreezeTokens.healthTealOnPill },
  note: {
    backgroundColor: QuorviaFreezeTokens.healthNoteFill,
    borderWidth: 1,
    borderColor: withOpacity(QuorviaFreezeTokens.healthTeal, 0.25),
    borderRadius: 14,
    padding: 12,
  },
  noteText: { fontSize: 13, lineHeight: 18, color: QuorviaFreezeTokens.text },
});
