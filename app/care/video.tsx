/*
 * Opens the portal's telemedicine page inside the vaulted web screen.
 */
import { VaultedPortalWebScreen } from '../../src/features/portal/presentation/screens/vaulted_portal_web_screen';

export default function VideoVisitsRoute() {
  return <VaultedPortalWebScreen title="Video visits" webPath="telemedicine" />;
}
