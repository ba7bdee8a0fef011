/*
 * Shows the portal's telemedicine web path in the vaulted web screen, titled "Video visits".
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function VideoVisitsRoute({ VaultedPortalWebScreen }) {
  return <VaultedPortalWebScreen title="Video visits" webPath="telemedicine" />;
});
