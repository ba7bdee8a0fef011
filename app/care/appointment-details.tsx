/*
 * Shows one appointment taken from the object pushed with the navigation; when there is none, the
 * screen gets null.
 */
import { useNavigationExtra } from '@/core/router/app_navigation';
import { jsonObjectExtra } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function AppointmentDetailsRoute({ AppointmentDetailsScreen }) {
  return <AppointmentDetailsScreen appointment={jsonObjectExtra(useNavigationExtra()) ?? null} />;
});
