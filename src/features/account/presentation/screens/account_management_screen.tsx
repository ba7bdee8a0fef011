/*
 * Renders either the account areas or the closure view inside the patient shell, chosen by one
 * flag. The signed-in user and biometric mode come from the authentication controller's state and
 * fill the profile card and the security row; the other rows are fixed data, drawn as tiles that
 * open another page when tapped. Two actions are asynchronous, changing the photo and signing out,
 * and both check that the screen is still shown before they touch the snack bar or the navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PortalLinkResolver } from '@/core/navigation/portal_link_resolver';
import { usePortalNavigationContext } from '@/core/navigation/portal_shell_scope';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { authNotifierProvider } from '@/core/security/authentication_controller';
import { BiometricLoginMode } from '@/core/security/biometric_login_mode';
import { profilePhotoPathProvider } from '@/core/storage/profile_photo_controller';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { errorText } from '@/core/utils/result';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { useBusyAction } from '@/core/widgets/use_busy_action';
import { MediaPickSheet, useMediaPickSheet } from '@/core/widgets/media_pick_sheet';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import { useStillShown } from '@/core/widgets/use_still_shown';
import {
  FreezeCard,
  FreezeIconBox,
  FreezePrimaryButton,
  FreezeSectionTitle,
  type FreezeIconName,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { ProfilePhotoTile } from '../widgets/profile_photo_tile';
import { linesLabel } from '@/core/widgets/lines_label';

// Shown when no one is signed in (the redirect normally leaves no time to see it).
const SAMPLE_NAME = 'NIREL DOSAN';

/**
 * Typed as a record over the modes, so a mode added later without its subtitle fails to compile.
 */
const BIOMETRIC_SUBTITLE: Record<BiometricLoginMode, string> = {
  [BiometricLoginMode.fingerprint]: 'Fingerprint login enabled',
  [BiometricLoginMode.face]: 'Face unlock enabled',
  [BiometricLoginMode.none]: 'Enable biometric login',
};

/**
 * Serves both as the data of a row and as the props of MgmtTile, which gets it by spreading. The
 * title is also the React key, so it must be unique within its section.
 */
interface AreaRow {
  readonly icon: FreezeIconName;
  readonly title: string;
  /**
   * Left out by rows whose title says enough, such as "Privacy Policy"; the tile then draws no
   * second line.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
}

export interface AccountManagementScreenProps {
  /** The closure view ("/account/closure") instead of the account areas. */
  readonly closureMode: boolean;
}

/** The profile and the account areas with sign-out; in closure mode, account closure and export. */
export function AccountManagementScreen({ closureMode }: AccountManagementScreenProps) {
  // The controller is kept for calling logout, while its state is read through useNotifierState
  // for the user and the biometric mode.
  const controller = useAtomValue(authNotifierProvider);
  const auth = useNotifierState(controller);
  // Used here only to set a new path. ProfilePhotoTile reads the same provider by itself, so no
  // path is passed down to it.
  const photo = useAtomValue(profilePhotoPathProvider);
  const navigation = useAtomValue(appNavigationProvider);
  const linkContext = usePortalNavigationContext();
  // The hook gives two halves that belong together: the context goes to pickImage, and the sheet
  // element has to be rendered, which happens beside the shell at the end.
  const { context: pickContext, sheet } = useMediaPickSheet();
  const snackBar = useAtomValue(appSnackBarProvider);
  // A ref and not a plain boolean, because the handlers read it after an await, when a value
  // captured at render time could be out of date.
  const shownRef = useStillShown();

  // Picks an image, stores its path and then reports the result. Errors are caught here, since the
  // button starts this without waiting for it and nothing further up would handle a rejection.
  const changePhoto = async () => {
    try {
      const picked = await MediaPickSheet.pickImage(pickContext);
      // No picked image leaves the stored photo as it is and shows no message.
      if (!picked) return;
      // Awaited before the message, so a failure to store the path goes to the catch block and is
      // not announced as an update.
      await photo.setPath(picked.path);
      if (shownRef.current) snackBar.show('Profile photo updated');
    } catch (error) {
      // A refused camera permission or a failing picker: say why nothing changed.
      if (shownRef.current) snackBar.show(errorText(error));
    }
  };

  // The second value, signingOut, changes the button's label and takes away its handler while the
  // logout runs, so a further tap on the redrawn button does nothing.
  const [signOut, signingOut] = useBusyAction(async () => {
    // Keeps the biometric-login setting: only the security settings turn it off.
    await controller.logout();
    // Comes after the awaited logout, so a logout that throws never leads to the sign-in page from
    // here. If the screen has gone in the meantime, the user is left where they are.
    if (shownRef.current) navigation.go('/login');
  });

  const user = auth.user;
  // Built on each render because the "App Security" subtitle follows the current biometric mode.
  // Sections and rows appear in the order written here.
  const sections: readonly { readonly title: string; readonly rows: readonly AreaRow[] }[] = [
    {
      title: 'Security',
      rows: [
        {
          icon: 'fingerprint',
          title: 'App Security',
          subtitle: BIOMETRIC_SUBTITLE[auth.biometricMode],
          onTap: () => navigation.push('/settings/security'),
        },
        {
          icon: 'password',
          title: 'Password & Email',
          subtitle: 'Change password & login email',
          onTap: () => navigation.push('/settings/security'),
        },
        {
          icon: 'devices',
          title: 'Active Sessions',
          subtitle: 'Review signed-in devices',
          onTap: () => navigation.push('/trust?view=sessions'),
        },
      ],
    },
    {
      title: 'Preferences',
      rows: [
        {
          icon: 'chat',
          title: 'WhatsApp Assistant',
          subtitle: 'Briefings & reminders',
          onTap: () => navigation.push('/settings/whatsapp'),
        },
        {
          icon: 'notifications',
          title: 'Notifications',
          subtitle: 'Alerts & medication reminders',
          onTap: () => navigation.push('/notifications'),
        },
      ],
    },
    {
      title: 'Billing',
      rows: [
        {
          icon: 'receipt-long',
          title: 'Payments & Orders',
          subtitle: 'Invoices & pharmacy orders',
          // Web pages go through the resolver with the shell's link context. The path "payments"
          // with the title "Payments" ends as a push of /portal/web/payments?title=Payments.
          onTap: () => PortalLinkResolver.openWebPath(linkContext, 'payments', 'Payments'),
        },
      ],
    },
    {
      title: 'Legal & Data',
      rows: [
        {
          icon: 'verified-user',
          title: 'Trust Center',
          subtitle: 'Privacy, ABHA & data export',
          onTap: () => navigation.push('/trust'),
        },
        { icon: 'privacy-tip', title: 'Privacy Policy', onTap: () => navigation.push('/trust?view=privacy') },
        {
          icon: 'description',
          title: 'Terms of Service',
          onTap: () => PortalLinkResolver.openWebPath(linkContext, 'terms-and-conditions', 'Terms'),
        },
      ],
    },
  ];

  // Only the content differs by mode. The hooks above run in both, which keeps their order the
  // same if the flag changes between renders.
  const body = closureMode ? (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Account Closure
      </Text>
      <Text style={styles.lead}>Permanently close your Quorvia account and export your data.</Text>
      <FreezeCard style={styles.block}>
        <Text style={styles.notice}>
          Closing your account will remove access to prescriptions, appointments, and family health records after a 30-day grace period.
        </Text>
      </FreezeCard>
      <FreezePrimaryButton
        label="REQUEST ACCOUNT CLOSURE"
        destructive
        // Only a confirmation: the closure itself is arranged with the care team.
        onPressed={() => snackBar.show('Closure request submitted — team will contact you within 48 hours.')}
        style={styles.block}
      />
      <FreezePrimaryButton label="EXPORT MY DATA FIRST" outlined onPressed={() => navigation.push('/trust?view=data')} style={styles.gap} />
    </>
  ) : (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Account Management
      </Text>
      <Text style={styles.lead}>Profile, security, payments & data controls.</Text>
      <FreezeCard style={styles.block}>
        <View style={styles.row}>
          <ProfilePhotoTile name={user?.name ?? 'Patient'} />
          <View style={styles.profileTexts}>
            <Text style={styles.name}>{user ? user.name : SAMPLE_NAME}</Text>
            {user && user.publicId !== '' ? <Text style={styles.cardText}>{`PA ID: ${user.publicId}`}</Text> : null}
            <AppButton label="CHANGE PHOTO" mode="text" compact onPress={() => void changePhoto()} style={styles.photoButton} />
          </View>
        </View>
      </FreezeCard>
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <FreezeSectionTitle title={section.title} />
          {section.rows.map((row) => (
            <MgmtTile key={row.title} {...row} />
          ))}
        </View>
      ))}
      <FreezePrimaryButton
        label={signingOut ? 'SIGNING OUT…' : 'SIGN OUT'}
        outlined
        destructive
        onPressed={signingOut ? undefined : signOut}
        style={styles.block}
      />
    </>
  );

  // The sheet is a sibling of the shell and not part of the scrolled list, so it does not move
  // with the content.
  return (
    <View style={styles.screen}>
      <PatientFreezeShell body={<ScrollView contentContainerStyle={styles.list}>{body}</ScrollView>} />
      {sheet}
    </View>
  );
}

/**
 * The whole card is the tap target; the chevron has no handler of its own.
 */
function MgmtTile({ icon, title, subtitle, onTap }: AreaRow) {
  return (
    // Named by its lines of text, title first, as shown; the icons are decoration.
    <FreezeCard style={styles.tile} onTap={onTap} accessibilityLabel={linesLabel(title, subtitle)}>
      <View style={styles.row}>
        <FreezeIconBox icon={icon} color={QuorviaFreezeTokens.primary} />
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle}>{title}</Text>
          {subtitle ? <Text style={styles.cardText}>{subtitle}</Text> : null}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={QuorviaFreezeTokens.muted} />
      </View>
    </FreezeCard>
  );
}

/**
 * The text columns take flex: 1, so a long subtitle wraps in the space left and the chevron stays
 * at the right edge of its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 32 },
  heading: { fontSize: 28, fontWeight: '800', letterSpacing: -0.3, color: QuorviaFreezeTokens.text },
  lead: { marginTop: 6, fontSize: 14, lineHeight: 20, color: QuorviaFreezeTokens.text },
  block: { marginTop: 20 },
  gap: { marginTop: 12 },
  section: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  profileTexts: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  name: { color: QuorviaFreezeTokens.text, fontSize: 18, fontWeight: '800' },
  photoButton: { marginTop: 4, marginLeft: -8 },
  tile: { marginBottom: 10 },
  rowTexts: { flex: 1, marginLeft: 14, marginRight: 8 },
  rowTitle: { color: QuorviaFreezeTokens.text, fontSize: 15, fontWeight: '700' },
  cardText: { marginTop: 2, color: QuorviaFreezeTokens.muted, fontSize: 13, lineHeight: 19 },
  notice: { color: QuorviaFreezeTokens.text, fontSize: 14, lineHeight: 21 },
});
