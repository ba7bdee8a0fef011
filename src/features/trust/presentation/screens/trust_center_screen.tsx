/*
 * Runs the trust centre as one screen with five views, selected by a single local state value. A
 * switch builds the content of the current view, and the common frame after it adds the scroll
 * view and, outside the overview, a header that leads back. Tiles on the overview either set that
 * state or push a route, so some taps stay on this screen and others leave it. The texts of tiles,
 * titles and consent rows sit in constant tables at the top, apart from the drawing code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { usePortalNavigationContext } from '@/core/navigation/portal_shell_scope';
import { PortalLinkResolver } from '@/core/navigation/portal_link_resolver';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import { BACK_BUTTON_TOUCH } from '@/core/widgets/app_back_action';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { AppSwitch } from '@/core/widgets/app_switch';
import {
  FreezeCard,
  FreezeHeroGradient,
  FreezeIconBox,
  FreezePrimaryButton,
  FreezeSectionTitle,
  FreezeStatusChip,
  type FreezeIconName,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { TintedButton } from '@/core/widgets/tinted_button';
import { TrustView } from '../../domain/trust_view';
import { linesLabel } from '@/core/widgets/lines_label';

/**
 * Titles for the back header. The overview is excluded from the key type because it draws its own
 * heading. For the other views the `Record` type makes the compiler demand an entry, so a new view
 * cannot be added to the enum without a title here.
 */
const TITLES: Record<Exclude<TrustView, TrustView.center>, string> = {
  [TrustView.privacy]: 'Privacy & Consent',
  [TrustView.sessions]: 'Active Sessions',
  [TrustView.abha]: 'ABHA Connection',
  [TrustView.data]: 'My Data',
};

/**
 * An overview tile as data, spread whole into the tile component. The title is also its React key
 * and must be unique in the table.
 */
interface TileSpec {
  readonly icon: FreezeIconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Decides what a tap does: a view value switches this screen in place, while the word "policies"
   * pushes a separate route. That word is not a member of the enum, so comparing against it first
   * leaves the compiler with a type that `setView` accepts.
   */
  readonly open: TrustView | 'policies';
}

/**
 * Shown in this order. The first four titles repeat the wording of the back header titles above
 * but are separate strings, so a renamed view needs both changed to keep tile and header alike.
 */
const TILES: readonly TileSpec[] = [
  { icon: 'privacy-tip', title: 'Privacy & Consent', subtitle: 'Manage data sharing preferences', open: TrustView.privacy },
  { icon: 'devices', title: 'Active Sessions', subtitle: '2 devices signed in', open: TrustView.sessions },
  { icon: 'badge', title: 'ABHA Connection', subtitle: 'Link your Ayushman Bharat ID', open: TrustView.abha },
  { icon: 'folder-shared', title: 'My Data', subtitle: 'Export or delete your health data', open: TrustView.data },
  { icon: 'policy', title: 'Security Policies', subtitle: 'Access control, DPDP & data retention', open: 'policies' },
];

// Fixed values: the app shows them but keeps no consent settings of its own.
const PRIVACY_SECTIONS: readonly { readonly title: string; readonly rows: readonly (readonly [string, boolean])[] }[] = [
  {
    title: 'Data Sharing',
    rows: [
      ['Share vitals with connected doctors', true],
      ['Allow family emergency access', true],
      ['Anonymous analytics for AI improvement', false],
    ],
  },
  {
    title: 'Marketing',
    rows: [
      ['Email health tips & offers', false],
      ['WhatsApp care reminders', true],
    ],
  },
];

export interface TrustCenterScreenProps {
  /**
   * The view to open on, for instance one named by a link. When it is undefined the overview is
   * shown.
   */
  readonly initialView?: TrustView;
}

/**
 * Privacy and security at a glance, with four views that switch in place: a view change is no
 * navigation, so the system back action leaves the whole screen from any of them.
 */
export function TrustCenterScreen({ initialView }: TrustCenterScreenProps) {
  // Needed for taps that leave this screen: the policies, the security settings and the account
  // closure page. Moving between the views does not use it.
  const navigation = useAtomValue(appNavigationProvider);
  // Only the ABHA view needs this value, yet it is read up here for every view. React requires
  // hooks to run in the same order on each render, which a call inside one case of the switch
  // would break.
  const linkContext = usePortalNavigationContext();
  // The prop counts on mount only. After that the tiles and the back header own the value, and
  // passing a different `initialView` to a mounted screen does not switch it.
  const [view, setView] = useState<TrustView>(initialView ?? TrustView.center);
  const snackBar = useAtomValue(appSnackBarProvider);

  // Filled by exactly one case below. The cases cover the whole enum; a new member without a case
  // would leave this undefined, and React would draw just the header with nothing under it. The
  // missing title above would stop the compiler first, but adding that title alone does not add
  // the content.
  let content;
  switch (view) {
    // The overview. A tap on "My Data" finds the data view in `open` and sets the state, so the
    // next render takes that case; a tap on "Security Policies" finds "policies" and pushes a
    // route, leaving the state on the overview for the return.
    case TrustView.center:
      content = (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Trust Center
          </Text>
          <Text style={styles.lead}>Your data, consent & security — transparent controls.</Text>
          <FreezeHeroGradient style={styles.block}>
            <View style={styles.hero}>
              <View style={styles.heroBadge}>
                <MaterialIcons name="verified-user" size={28} color={QuorviaFreezeTokens.onAccent} />
              </View>
              <View style={styles.grow}>
                <Text style={styles.heroTitle}>Account Protected</Text>
                <Text style={styles.heroText}>End-to-end encryption · HIPAA-aligned practices</Text>
              </View>
            </View>
          </FreezeHeroGradient>
          {TILES.map((tile) => (
            <TrustTile
              key={tile.title}
              {...tile}
              onTap={() => (tile.open === 'policies' ? navigation.push('/trust/policies') : setView(tile.open))}
            />
          ))}
          <FreezePrimaryButton
            label="SECURITY CENTER"
            outlined
            onPressed={() => navigation.push('/settings/security')}
            style={styles.block}
          />
        </>
      );
      break;
    // Turns the nested table into one titled card for each section and one row for each pair of
    // label and value. The label serves as key, so it must not occur twice within a card.
    case TrustView.privacy:
      content = (
        <>
          {PRIVACY_SECTIONS.map((section) => (
            <View key={section.title} style={styles.block}>
              <FreezeSectionTitle title={section.title} />
              <FreezeCard padding={{ left: 16, top: 4, right: 8, bottom: 4 }}>
                {section.rows.map(([label, value]) => (
                  <ToggleRow key={label} label={label} value={value} />
                ))}
              </FreezeCard>
            </View>
          ))}
          <FreezePrimaryButton label="SAVE PREFERENCES" onPressed={() => snackBar.show('Privacy preferences saved')} style={styles.block} />
        </>
      );
      break;
    // The button label seen on screen is the same word whatever the row, so its accessibility
    // label adds the device name; heard by itself, the word would not tell which session is meant.
    case TrustView.sessions:
      content = (
        <>
          <FreezeCard style={styles.block}>
            <View style={styles.row}>
              <FreezeIconBox icon="smartphone" color={QuorviaFreezeTokens.primary} />
              <View style={[styles.grow, styles.rowTexts]}>
                <Text style={styles.cardTitle}>This device</Text>
                <Text style={styles.cardText}>Android · Active now</Text>
              </View>
              <View>
                <FreezeStatusChip label="CURRENT" color={QuorviaFreezeTokens.secondary} />
              </View>
            </View>
          </FreezeCard>
          <FreezeCard style={styles.gap}>
            <View style={styles.row}>
              <FreezeIconBox icon="laptop" color={QuorviaFreezeTokens.primary} />
              <View style={[styles.grow, styles.rowTexts]}>
                <Text style={styles.cardTitle}>Chrome · Windows</Text>
                <Text style={styles.cardText}>Last active 2 days ago</Text>
              </View>
              <TintedButton
                tone={QuorviaFreezeTokens.destructive}
                mode="text"
                compact
                label="REVOKE"
                accessibilityLabel="REVOKE Chrome · Windows"
                onPress={() => snackBar.show('Session revoked')}
              />
            </View>
          </FreezeCard>
        </>
      );
      break;
    // Passes the navigation context read at the top to the portal link resolver. The opening of
    // the page is left to the resolver, so no route is pushed from here directly.
    case TrustView.abha:
      content = (
        <FreezeCard style={styles.block}>
          <Text style={styles.cardTitle}>Ayushman Bharat Health Account</Text>
          <Text style={[styles.cardText, styles.paragraph]}>Link ABHA to sync records across providers and enable national health ID.</Text>
          <FreezePrimaryButton label="CONNECT ABHA" onPressed={() => PortalLinkResolver.openWebPath(linkContext, 'health-card', 'ABHA')} />
        </FreezeCard>
      );
      break;
    // The two cards are tappable as a whole, and their accessibility labels repeat both lines of
    // text. The deletion card removes nothing by itself: its tap only leads to the closure page.
    case TrustView.data:
      content = (
        <>
          <FreezeCard
            style={styles.block}
            onTap={() => snackBar.show('Export started — you will receive a download link by email.')}
            accessibilityLabel={linesLabel('Export my data', 'Download JSON archive of health records')}
          >
            <View style={styles.row}>
              <FreezeIconBox icon="download" color={QuorviaFreezeTokens.primary} />
              <View style={[styles.grow, styles.rowTexts]}>
                <Text style={styles.cardTitle}>Export my data</Text>
                <Text style={styles.cardText}>Download JSON archive of health records</Text>
              </View>
            </View>
          </FreezeCard>
          <FreezeCard
            style={styles.gap}
            onTap={() => navigation.push('/account/closure')}
            accessibilityLabel={linesLabel('Request account deletion', 'Permanent — review before proceeding')}
          >
            <View style={styles.row}>
              <FreezeIconBox icon="delete" color={QuorviaFreezeTokens.destructive} />
              <View style={[styles.grow, styles.rowTexts]}>
                <Text style={[styles.cardTitle, { color: QuorviaFreezeTokens.destructive }]}>Request account deletion</Text>
                <Text style={styles.cardText}>Permanent — review before proceeding</Text>
              </View>
            </View>
          </FreezeCard>
        </>
      );
      break;
  }

  // The key on the scroll view makes React mount a new one when the view changes. Without it the
  // same instance would be reused and keep its offset, so a view opened from far down the overview
  // would start scrolled down as well. The test against the overview also narrows the type of
  // `view`, which is what lets the title lookup compile.
  return (
    <View style={styles.screen}>
      <PatientFreezeShell
        body={
          <ScrollView key={view} contentContainerStyle={styles.list}>
            {view !== TrustView.center ? <BackHeader title={TITLES[view]} onBack={() => setView(TrustView.center)} /> : null}
            {content}
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * The action comes from the parent, which sets the state to the overview. A screen opened directly
 * on one of the views therefore goes to the overview from here too, and leaving the screen takes a
 * separate back action.
 */
function BackHeader({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  // The label names the destination rather than just "Back", because this button stays on the
  // screen while the system action leaves it.
  return (
    <View style={styles.backHeader}>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
        iconColor={QuorviaFreezeTokens.text}
        accessibilityLabel="Back to Trust Center"
        onPress={onBack}
        style={styles.backButton}
      />
      <Text style={styles.viewTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * `open` arrives with the spread but is not read here; the parent has already turned it into
 * `onTap`. The tile therefore looks the same whether it switches a view or pushes a route.
 */
function TrustTile({ icon, title, subtitle, onTap }: TileSpec & { readonly onTap: () => void }) {
  return (
    // Named by its lines of text, title first, as shown; the icons are decoration.
    <FreezeCard style={styles.gap} onTap={onTap} accessibilityLabel={linesLabel(title, subtitle)}>
      <View style={styles.row}>
        <FreezeIconBox icon={icon} color={QuorviaFreezeTokens.primary} />
        <View style={[styles.grow, styles.rowTexts]}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardText}>{subtitle}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={QuorviaFreezeTokens.muted} />
      </View>
    </FreezeCard>
  );
}

/** A consent row whose switch shows a fixed value: a tap does not move it. */
function ToggleRow({ label, value }: { readonly label: string; readonly value: boolean }) {
  // The label is given to the switch as well as drawn, since the text beside it is a separate
  // element and a screen reader landing on the switch would not otherwise hear what it stands for.
  return (
    <View style={styles.toggleRow}>
      <Text style={[styles.grow, styles.toggleLabel]}>{label}</Text>
      <AppSwitch value={value} onValueChange={() => undefined} color={QuorviaFreezeTokens.primary} accessibilityLabel={label} />
    </View>
  );
}

/**
 * Several styles are made to be combined, and the later one in an array wins: `paragraph` after
 * `cardText` raises the top margin from 2 to 8 and the font size from 13 to 14 but keeps the muted
 * colour. `grow` lets texts fill the row and wrap before the control at its end. The hero badge is
 * a circle because its radius of 26 is half its side of 52, so the two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 32 },
  heading: { fontSize: 28, fontWeight: '800', letterSpacing: -0.3, color: QuorviaFreezeTokens.text },
  lead: { marginTop: 6, fontSize: 14, lineHeight: 20, color: QuorviaFreezeTokens.text },
  block: { marginTop: 20 },
  gap: { marginTop: 12 },
  hero: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  heroBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(QuorviaFreezeTokens.onAccent, 0.18),
  },
  heroTitle: { color: QuorviaFreezeTokens.onAccent, fontSize: 18, fontWeight: '900' },
  heroText: { marginTop: 4, color: QuorviaFreezeTokens.onAccent, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { marginLeft: 14, marginRight: 8 },
  grow: { flex: 1 },
  cardTitle: { color: QuorviaFreezeTokens.text, fontSize: 15, fontWeight: '700' },
  cardText: { marginTop: 2, color: QuorviaFreezeTokens.muted, fontSize: 13, lineHeight: 18 },
  paragraph: { marginTop: 8, marginBottom: 16, fontSize: 14, lineHeight: 20 },
  backHeader: { flexDirection: 'row', alignItems: 'center', marginLeft: -12 },
  // 48 to the finger, in the 40 box the row lays out.
  backButton: { ...BACK_BUTTON_TOUCH, margin: -4 },
  viewTitle: { flex: 1, fontSize: 22, fontWeight: '800', color: QuorviaFreezeTokens.text },
  toggleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  toggleLabel: { color: QuorviaFreezeTokens.text, fontSize: 14, marginRight: 12 },
});
