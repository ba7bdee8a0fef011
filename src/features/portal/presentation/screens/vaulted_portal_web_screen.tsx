import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PatientPortalMenu } from '@/core/config/patient_portal_menu';
import { appConfigProvider } from '@/core/network/api_client';
import { appNavigationProvider } from '@/core/router/app_navigation';
import { HealthVaultConfig, isVaultProtectedWebPath } from '@/core/security/health_vault_config';
import { HealthVaultGate } from '@/core/security/widgets/health_vault_gate';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { PortalWebView } from '../widgets/portal_web_view';

/** Whether the page must wait for the health-vault unlock; also the vault pages' other spellings. */
export function needsVaultUnlock(webPath: string): boolean {
  // Either check is enough: "medical-history.php" asks for the unlock, while "care-plans.php"
  // passes both and opens directly.
  return HealthVaultConfig.requiresLock(webPath) || isVaultProtectedWebPath(webPath);
}

/** A portal page in the signed-in web view, behind the health-vault gate for the vault's pages. */
export function VaultedPortalWebScreen({ title, webPath }: { title: string; webPath: string }) {
  const config = useAtomValue(appConfigProvider);
  const navigation = useAtomValue(appNavigationProvider);
  const back = () => navigation.pop();

  // This only creates the element; the web view mounts, and starts loading, once the tree returned
  // below renders it.
  const page = (
    <View style={styles.page}>
      <Appbar.Header>
        <AppBackAction onPress={back} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <PortalWebView url={PatientPortalMenu.webUrl(webPath, config.portalBaseUrl)} />
    </View>
  );
  if (!needsVaultUnlock(webPath)) return page;
  // The gate gets the same title and back action, so a user can leave without unlocking.
  return (
    <HealthVaultGate title={title} onBack={back}>
      {page}
    </HealthVaultGate>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
