/*
 * Hands the tab named in the address to the portal shell, without filling in a default here.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramText } from '../../src/core/router/route_params';
import { PortalShellScreen } from '../../src/features/portal/presentation/screens/portal_shell_screen';

export default function PortalRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  return <PortalShellScreen tab={paramText(tab)} />;
}
