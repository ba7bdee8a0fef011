/*
 * Draws the emergency care screen inside the signed-in wrapper, with no props.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function EmergencyCareRoute({ EmergencyCareScreen }) {
  return <EmergencyCareScreen />;
});
