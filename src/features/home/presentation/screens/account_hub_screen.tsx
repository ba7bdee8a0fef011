/*
 * Shows the signed-in person's account shortcuts as one scrolling column: a welcome banner, two
 * payment chips, two groups of tiles and the sign-out button. The tiles are constant data that
 * name their targets, while the banner and chips get their press handlers from the hub links and
 * the app navigation. The controller supplies both the name in the banner and the logout call, and
 * this screen does no navigation of its own after that call.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { useHubLinks } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { authenticationControllerProvider } from '@/core/security/authentication_controller';
import { useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { PatientWebAssets } from '@/core/theme/patient_web_assets';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppButton } from '@/core/widgets/app_button';
import { useBusyAction } from '@/core/widgets/use_busy_action';
import { type HubTile, HubStatChip, HubTileSection, HubWelcomeHero } from '@/core/widgets/patient_hub_widgets';
import { firstNameOf } from '@/core/utils/first_name';

/**
 * A target is either a push of an app path or a web page with the title to show over it: data.php
 * with "My data" opens /portal/web/data.php?title=My%20data. The list sits outside the component,
 * so each render passes the same array.
 */
const START_TILES: readonly HubTile[] = [
  {
    title: 'Profile',
    subtitle: 'Personal details used for appointments and care.',
    imageUrl: PatientWebAssets.familyAdultMan,
    actionLabel: 'Open profile',
    to: { push: '/account/manage' },
  },
  {
    title: 'Privacy & security',
    subtitle: 'Password, MFA, and notification settings.',
    imageUrl: PatientWebAssets.moreSecure,
    actionLabel: 'Open security',
    to: { push: '/settings/security' },
  },
  {
    title: 'Payments & billing',
    subtitle: 'Bills, receipts, and payment history.',
    imageUrl: PatientWebAssets.careInsurance,
    actionLabel: 'Open payments',
    to: { web: 'payments.php', title: 'Payments' },
  },
  {
    title: 'My data & exports',
    subtitle: 'View, export, or manage your data rights.',
    imageUrl: PatientWebAssets.insightHealth,
    actionLabel: 'Open my data',
    to: { web: 'data.php', title: 'My data' },
  },
  {
    title: 'Wixa permissions',
    subtitle: 'Voice consent and Wixa feature permissions.',
    imageUrl: PatientWebAssets.startWixa,
    actionLabel: 'Open permissions',
    to: { web: 'pemo-permissions.php', title: 'Wixa permissions' },
  },
  {
    title: 'Wixa plans',
    subtitle: 'Compare Free vs Kinvale and upgrade.',
    imageUrl: PatientWebAssets.startPlans,
    actionLabel: 'Open plans',
    to: { push: '/trust' },
  },
];

/**
 * The title inside a target belongs to the opened page and may differ from the tile's own:
 * "Language & UI" opens a page titled "Preferences".
 */
const SETTINGS_TILES: readonly HubTile[] = [
  {
    title: 'Language & UI',
    subtitle: 'Display and language preferences.',
    imageUrl: PatientWebAssets.todayCare,
    actionLabel: 'Open',
    to: { web: 'ui-preferences.php', title: 'Preferences' },
  },
  {
    title: 'Access history',
    subtitle: 'Who accessed your records and when.',
    imageUrl: PatientWebAssets.careReports,
    actionLabel: 'Open',
    to: { web: 'access-history.php', title: 'Access history' },
  },
];

/** The Accounts tab: shortcuts into profile, security, payments, data and Wixa pages, and "Sign out". */
export function AccountHubScreen() {
  const controller = useAtomValue(authenticationControllerProvider);
  // Subscribes to the controller, so the banner follows a change of the session. The user can be
  // absent, for instance once signed out, hence the optional read of the name below.
  const session = useNotifierState(controller);
  const navigation = useAtomValue(appNavigationProvider);
  // Both of these are called while rendering and return the handler to run on a press. The direct
  // navigation call below has to be wrapped in an arrow function instead, or it would navigate
  // during the render.
  const { openWeb, push } = useHubLinks();

  // Both chips show a fixed dash, as no bill figures are loaded here, and both lead to the same
  // payments page.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <HubWelcomeHero
        firstName={firstNameOf(session.user?.name)}
        imageUrl={PatientWebAssets.moreSecure}
        badge="Accounts"
        title="Accounts"
        subtitle="Profile, privacy, payments, data rights, and Wixa permissions."
        onBook={push('/account/manage')}
        onAskAssistant={() => navigation.go('/portal?tab=care_ai')}
      />

      <View style={styles.row}>
        <HubStatChip
          value="—"
          label="Pending bills"
          imageUrl={PatientWebAssets.careInsurance}
          onTap={openWeb('payments.php', 'Payments')}
          style={styles.cell}
        />
        <HubStatChip
          value="—"
          label="Paid receipts"
          imageUrl={PatientWebAssets.statRx}
          onTap={openWeb('payments.php', 'Payments')}
          style={styles.cell}
        />
      </View>

      <HubTileSection title="Start here" subtitle="Profile, security, payments, data, and Wixa controls." tiles={START_TILES} />
      <HubTileSection title="Settings & privacy" subtitle="Language, access history, and sign out." tiles={SETTINGS_TILES} />

      <SignOutButton onPress={() => controller.logout()} />
    </ScrollView>
  );
}

/**
 * The outlined button in the sign-out red; the router's redirect then shows the sign-in page.
 * It shows that it is working and takes one tap until the sign-out is done.
 */
function SignOutButton({ onPress }: { readonly onPress: () => Promise<void> }) {
  const theme = useAppTheme();
  // The busy state lasts as long as the promise from onPress, so the caller must hand back the
  // logout promise itself and not just start the logout.
  const [signOut, signingOut] = useBusyAction(onPress);
  // Copies the theme and its colours, so that just the primary and outline colours differ and the
  // shared theme object stays unchanged. The memo keeps the same object until the app theme
  // changes; a new one on each render would make whatever reads the theme below render again.
  const tinted = useMemo<AppThemeData>(
    () => ({ ...theme, colors: { ...theme.colors, primary: QuorviaFreezeTokens.signOutText, outline: QuorviaFreezeTokens.signOutBorder } }),
    [theme],
  );
  // The provider wraps this one button, so the red does not reach the rest of the screen.
  return (
    <ThemeProvider theme={tinted}>
      <AppButton
        mode="outlined"
        icon="logout"
        label="Sign out"
        loading={signingOut}
        loadingLabel="Signing out…"
        onPress={signOut}
        style={styles.signOut}
      />
    </ThemeProvider>
  );
}

/**
 * The bottom padding of 32 wins over the general 16 at that edge. The flex of 1 on each chip
 * splits the row into equal halves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  column: { padding: 16, gap: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  signOut: { alignSelf: 'stretch', borderColor: QuorviaFreezeTokens.signOutBorder },
});
