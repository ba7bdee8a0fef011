/*
 * Renders the `/login` route's form, keeping typed text in component state only; pressing the
 * button sends nothing and navigates nowhere.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

export default function Login() {
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <TextInput label="Mobile number" value={mobile} onChangeText={setMobile} keyboardType="phone-pad" />
      <TextInput label="Password" value={password} onChangeText={setPassword} secureTextEntry />
      <Button mode="contained" testID="login-submit" onPress={() => undefined}>
        Sign in
      </Button>
    </View>
  );
}

/**
 * `flex: 1` fills the available height, giving `justifyContent` spare room to centre the form in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', gap: 16, padding: 24 },
});
