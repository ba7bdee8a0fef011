/*
 * Passes the web path and title from the address, as they come, to the portal's web route.
 */
import { useLocalSearchParams } from 'expo-router';

import { PortalWebRoute } from '../../../src/core/router/portal_web_route';

export default function PortalWebPathRoute() {
  const { webPath, title } = useLocalSearchParams<{ webPath?: string; title?: string }>();
  return <PortalWebRoute webPath={webPath} title={title} />;
}
