import { useNavigationExtra } from '../../src/core/router/app_navigation';
import { jsonObjectExtra } from '../../src/core/router/route_params';
import { signedInRoute } from '../../src/core/router/signed_in_route';

export default signedInRoute(function AppointmentDetailsRoute({ AppointmentDetailsScreen }) {
  return <AppointmentDetailsScreen appointment={jsonObjectExtra(useNavigationExtra()) ?? null} />;
});
