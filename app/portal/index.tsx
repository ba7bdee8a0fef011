/*
 * Draws the portal shell on the tab named in the address, which paramText reduces to text first.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function PortalRoute({ PortalShellScreen }) {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  return <PortalShellScreen tab={paramText(tab)} />;
});
