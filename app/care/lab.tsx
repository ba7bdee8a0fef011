/*
 * Opens the lab hub on the view that labHubFirstView picks from the address's view param.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function LabHubRoute({ LabHubScreen, labHubFirstView }) {
  const { view } = useLocalSearchParams<{ view?: string | string[] }>();
  return <LabHubScreen view={labHubFirstView(view)} />;
});
