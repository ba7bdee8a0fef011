import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigationProvider } from '../../../../core/router/app_navigation';
import { authNotifierProvider } from '../../../../core/security/authentication_controller';
import { useNotifierState } from '../../../../core/utils/state_notifier';
import { completePasswordSignIn } from '../post_sign_in_flow';
import { FieldIcon } from '../widgets/field_icon';
import { FormErrorText } from '../widgets/form_error_text';

const TEAL = '#0D9488';
const MOBILE_LENGTH = 10;

/** Password sign-in with the mobile number; the way to registration. */
export function LoginScreen() {
  const store = useStore();
  const controller = useAtomValue(authNotifierProvider);
  const state = useNotifierState(controller);
  const navigator = useAtomValue(appNavigationProvider);
  const theme = useTheme();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  const signIn = async () => {
    // The backend judges the input; nothing is checked here.
    const signedIn = await controller.loginWithPassword(mobile.trim(), password);
    // The router leaves this page as soon as the session turns authenticated; the rest of the
    // way in runs on the root store, so it is started whether or not this page is still shown.
    if (signedIn) void completePasswordSignIn(store);
  };

  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.brandCard}>
          <MaterialCommunityIcons
            name="heart"
            size={32}
            color={TEAL}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text style={styles.brandText}>Quorvia — secure patient care</Text>
        </View>

        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            SMS OTP sign-in is temporarily unavailable. Use your mobile number and password.
          </Text>
        </View>

        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          Sign in
        </Text>
        <Text style={styles.subtitle}>Sign in with the mobile number and password from your Quorvia account.</Text>

        <TextInput
          mode="outlined"
          label="Mobile number"
          accessibilityLabel="Mobile number"
          testID="login-mobile"
          value={mobile}
          // maxLength alone is not enforced for pasted text on every platform.
          onChangeText={(text) => setMobile(text.slice(0, MOBILE_LENGTH))}
          maxLength={MOBILE_LENGTH}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          left={<FieldIcon icon="phone" />}
        />
        <TextInput
          mode="outlined"
          label="Password"
          accessibilityLabel="Password"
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
            if (!state.isLoading) void signIn();
          }}
          left={<FieldIcon icon="lock-outline" />}
          style={styles.gap}
        />

        <FormErrorText message={state.error} testID="login-error" style={styles.gap} />

        <Button
          mode="contained"
          onPress={() => void signIn()}
          disabled={state.isLoading}
          accessibilityLabel="Sign in"
          testID="login-submit"
          style={styles.submit}
        >
          {state.isLoading ? (
            <ActivityIndicator size={20} color={theme.colors.onSurfaceDisabled} accessibilityLabel="Signing in" />
          ) : (
            'Sign in'
          )}
        </Button>
        <Button
          mode="text"
          onPress={() => navigator.push('/register')}
          accessibilityLabel="Create account"
          testID="login-create-account"
        >
          Create account
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { padding: 24 },
  brandCard: {
    marginTop: 24,
    padding: 16,
    borderRadius: 16,
    backgroundColor: 'rgba(13, 148, 136, 0.08)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  brandText: { marginLeft: 12, fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  notice: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FEF3C7',
    borderWidth: 1,
    borderColor: '#FDE68A',
    borderRadius: 12,
  },
  noticeText: { fontSize: 13, color: '#92400E' },
  title: { marginTop: 32, fontWeight: 'bold' },
  subtitle: { marginTop: 8, marginBottom: 24, color: '#64748B' },
  gap: { marginTop: 12 },
  submit: { marginTop: 24 },
});
