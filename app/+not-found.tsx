/*
 * Builds the error page for an unmatched address: the route's params become a location, which the
 * page's description is made from.
 */
import { useLocalSearchParams } from 'expo-router';

import { locationFromRoute } from '@/core/router/route_location';
import { RouterErrorScreen, notFoundDescription } from '@/core/router/router_error_screen';

export default function NotFoundRoute() {
  const location = locationFromRoute(['+not-found'], useLocalSearchParams());
  return <RouterErrorScreen description={notFoundDescription(location)} />;
}
