/*
 * Opens the trust centre on a starting view that trustViewFromQuery derives from the address's
 * view param.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function TrustRoute({ trustViewFromQuery, TrustCenterScreen }) {
  const { view } = useLocalSearchParams<{ view?: string }>();
  return <TrustCenterScreen initialView={trustViewFromQuery(view)} />;
});
