/*
 * Collects a mobile number and a password and hands them to the authentication controller. The
 * typed text lives in this component, while loading and error come from the controller's state, so
 * a failed login shows its message and leaves the input in place. After a success the page starts
 * the post-sign-in flow on the store and takes no further part; the flow decides where the user
 * lands. Registration is pushed on top of this page instead of replacing it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { authNotifierProvider } from '@/core/security/authentication_controller';
import { SLATE_TEXT } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppButton } from '@/core/widgets/app_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { InlineIcon } from '@/core/widgets/inline_icon';
import { completePasswordSignIn } from '../post_sign_in_flow';
import { FormErrorText } from '@/core/widgets/form_error_text';

/**
 * Applied twice to the mobile field, as maxLength and as a cut in the change handler. The cut
 * counts characters, not digits, so spaces use up part of the ten.
 */
const MOBILE_LENGTH = 10;

/** Password sign-in with the mobile number; the way to registration. */
export function LoginScreen() {
  // The store itself is needed, not just values read from it, because completePasswordSignIn keeps
  // reading providers after this component may have been unmounted.
  const store = useStore();
  const controller = useAtomValue(authNotifierProvider);
  // Subscribes to the controller, so isLoading and error below follow the login call without any
  // local flags.
  const state = useNotifierState(controller);
  const navigator = useAtomValue(appNavigationProvider);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  // Shared by the button and the keyboard's submit key. Only the mobile number is trimmed, since
  // spaces can be a real part of a password: " pass word " is sent unchanged. The follow-up flow
  // is not awaited, because nothing on this page depends on its end.
  const signIn = async () => {
    // The backend judges the input; nothing is checked here.
    const signedIn = await controller.loginWithPassword(mobile.trim(), password);
    // The router leaves this page as soon as the session turns authenticated; the rest of the
    // way in runs on the root store, so it is started whether or not this page is still shown.
    if (signedIn) void completePasswordSignIn(store);
  };

  // With taps set to "handled", pressing a button while the keyboard is open reaches the button at
  // once; by default the first tap in a scroll view would only close the keyboard.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.brandCard}>
          <InlineIcon name="heart" size={32} color={QuorviaFreezeTokens.healthTeal} />
          <Text style={styles.brandText}>Quorvia — secure patient care</Text>
        </View>

        <View style={styles.notice}>
          <Text style={styles.noticeText}>SMS OTP sign-in is temporarily unavailable. Use your mobile number and password.</Text>
        </View>

        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          Sign in
        </Text>
        <Text style={styles.subtitle}>Sign in with the mobile number and password from your Quorvia account.</Text>

        <AppTextField
          label="Mobile number"
          testID="login-mobile"
          value={mobile}
          // maxLength alone is not enforced for pasted text on every platform.
          onChangeText={(text) => setMobile(text.slice(0, MOBILE_LENGTH))}
          maxLength={MOBILE_LENGTH}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          leftIcon="phone"
        />
        <AppTextField
          label="Password"
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={() => {
            // The submit key does not go through the button, so the button's disabled state cannot
            // hold it back. Without this check a second submit during loading would start another
            // login.
            if (!state.isLoading) void signIn();
          }}
          leftIcon="lock-outline"
          style={styles.gap}
        />

        <FormErrorText message={state.error} testID="login-error" style={styles.gap} />

        <AppButton
          label="Sign in"
          onPress={() => void signIn()}
          loading={state.isLoading}
          progressLabel="Signing in"
          testID="login-submit"
          style={styles.submit}
        />
        <AppButton mode="text" label="Create account" onPress={() => navigator.push('/register')} testID="login-create-account" />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The title, subtitle and brand text set no colour here, except for the slate subtitle, so the
 * others keep what the theme gives them; the notice takes its three colours from the shared
 * warning tokens.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { padding: 24 },
  brandCard: {
    marginTop: 24,
    padding: 16,
    borderRadius: 16,
    backgroundColor: withOpacity(QuorviaFreezeTokens.healthTeal, 0.08),
    flexDirection: 'row',
    alignItems: 'center',
  },
  brandText: { marginLeft: 12, fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  notice: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: QuorviaFreezeTokens.warningFill,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.warningBorder,
    borderRadius: 12,
  },
  noticeText: { fontSize: 13, color: QuorviaFreezeTokens.warningText },
  title: { marginTop: 32, fontWeight: 'bold' },
  subtitle: { marginTop: 8, marginBottom: 24, color: SLATE_TEXT },
  gap: { marginTop: 12 },
  submit: { marginTop: 24 },
});
