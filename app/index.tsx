/*
 * Shows the phase of the authentication state as centred text. The controller comes from the jotai
 * store, which the root layout provides before it draws any page.
 */
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';

import { authenticationControllerProvider } from '../src/core/security/authentication_controller';
import { useNotifierState } from '../src/core/utils/state_notifier';

export default function Index() {
  const controller = useAtomValue(authenticationControllerProvider);
  const state = useNotifierState(controller);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="auth-phase">Session: {state.phase}</Text>
    </View>
  );
}
