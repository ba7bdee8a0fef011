/*
 * Hands the address's webPath and title to PortalWebRoute as they come, with no default for
 * either.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function PortalWebPathRoute({ PortalWebRoute }) {
  const { webPath, title } = useLocalSearchParams<{ webPath?: string; title?: string }>();
  return <PortalWebRoute webPath={webPath} title={title} />;
});
