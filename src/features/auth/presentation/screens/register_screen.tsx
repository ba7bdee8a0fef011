/*
 * Shows the registration form and hands its input to the authentication controller. The typed text
 * lives in the page, while the error and the loading flag come from the controller's state, so an
 * error set before the page opened shows here too. A successful attempt goes on to
 * completeRegistration, which gets the store because the page may be gone by then.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { authNotifierProvider } from '@/core/security/authentication_controller';
import { useNotifierState } from '@/core/utils/state_notifier';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { completeRegistration } from '../post_sign_in_flow';
import { FormErrorText } from '@/core/widgets/form_error_text';

/** Registration of a new patient account; signs the new user in. */
export function RegisterScreen() {
  // Taken during render because hooks cannot be called inside submit; the closure keeps the store
  // usable after the page unmounts.
  const store = useStore();
  const controller = useAtomValue(authNotifierProvider);
  // Follows the controller: this state feeds both the error text and the disabled flag of the
  // button.
  const state = useNotifierState(controller);
  const navigator = useAtomValue(appNavigationProvider);
  // The four texts start empty and are lost when the page unmounts. They hold exactly what was
  // typed; trimming happens only on submit.
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Nothing is checked here, so empty fields are sent as well. " 9876543210 " goes out as
  // "9876543210", but the password " secret " keeps its spaces, since they may be part of it. When
  // register gives false the page stays, and the message comes from the controller's state.
  const submit = async () => {
    // The backend judges the input; an empty e-mail goes as an empty text.
    const registered = await controller.register({
      name: name.trim(),
      mobile: mobile.trim(),
      email: email.trim(),
      password,
    });
    // Runs on the root store: the router has usually left this page by now.
    if (registered) void completeRegistration(store);
  };

  // With "handled", a tap on the button while the keyboard is open reaches the button instead of
  // only closing the keyboard. The button is disabled while the controller is loading, which keeps
  // a second attempt from starting.
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <AppBackAction onPress={() => navigator.pop()} />
        <Appbar.Content title="Create account" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppTextField
          label="Full name"
          testID="register-name"
          value={name}
          onChangeText={setName}
          keyboardType="default"
          autoComplete="name"
          textContentType="name"
        />
        <AppTextField
          label="Mobile number"
          testID="register-mobile"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          style={styles.gap}
        />
        <AppTextField
          label="Email (optional)"
          testID="register-email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          style={styles.gap}
        />
        <AppTextField
          label="Password"
          testID="register-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="new-password"
          textContentType="newPassword"
          style={styles.gap}
        />

        <FormErrorText message={state.error} testID="register-error" style={styles.gap} />

        <AppButton
          label="Register"
          onPress={() => void submit()}
          disabled={state.isLoading}
          testID="register-submit"
          style={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The first field takes no gap, because the column's padding of 24 already sets it off from the
 * title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 24 },
  gap: { marginTop: 12 },
  submit: { marginTop: 24 },
});
