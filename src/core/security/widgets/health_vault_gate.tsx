/*
 * Shows a lock page in place of its children until the session controller reports the health vault
 * as unlocked. The state is read from the controller on mount, and after that it changes through
 * the page's button, which awaits the controller's unlock call and keeps its answer. While the
 * call runs the button shows its busy label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { authenticationControllerProvider } from '../authentication_controller';
import { HealthVaultConfig } from '../health_vault_config';
import { SLATE_TEXT } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { useStillShown } from '@/core/widgets/use_still_shown';

/**
 * The count comes from the configured paths, so the sentence follows the list: four paths give "4
 * protected sections".
 */
const VAULT_HINT = `Verify with Face ID, fingerprint, or device PIN to open ${HealthVaultConfig.vaultPaths.length} protected sections.`;

/**
 * The lock page in front of health-vault content: the child shows once the vault is unlocked
 * (at once when it already is). Nothing prompts by itself; a failed prompt shows no message.
 */
export function HealthVaultGate({
  title,
  children,
  onBack,
}: {
  title: string;
  children: ReactNode;
  /** When given, the title bar has a back arrow. */
  onBack?: () => void;
}) {
  const controller = useAtomValue(authenticationControllerProvider);
  // A vault still unlocked shows the content at once, without a prompt.
  const [unlocked, setUnlocked] = useState(() => controller.isHealthVaultUnlocked);
  const [busy, setBusy] = useState(false);
  const shownRef = useStillShown();

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // this branch is taken from one render to the next as the vault opens.
  if (unlocked) return <>{children}</>;

  const unlock = async () => {
    setBusy(true);
    // Stays false if the call rejects, so the `finally` block below ends the busy state and leaves
    // the lock page up, just as for a refused prompt.
    let result = false;
    try {
      result = await controller.unlockHealthVault();
    } finally {
      // The page may be gone by the time the prompt is answered; its state is then left alone.
      if (shownRef.current) {
        setBusy(false);
        setUnlocked(result);
      }
    }
  };

  return (
    <View style={styles.page}>
      <Appbar.Header>
        {onBack ? <AppBackAction onPress={onBack} /> : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <MaterialIcons
          name="health-and-safety"
          size={56}
          color={QuorviaFreezeTokens.healthTeal}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
          Health Vault Lock
        </Text>
        <Text style={styles.hint}>{VAULT_HINT}</Text>
        <AppButton
          label="Unlock Health Vault"
          style={styles.button}
          loading={busy}
          loadingLabel="Verifying…"
          icon={({ size, color }) => <MaterialCommunityIcons name="fingerprint" size={size} color={color} />}
          onPress={() => void unlock()}
          testID="health-vault-unlock"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { marginTop: 20, fontWeight: 'bold', textAlign: 'center' },
  hint: { marginTop: 8, color: SLATE_TEXT, textAlign: 'center' },
  button: { marginTop: 32 },
});
