/*
 * Shows the appointment pushed along with the navigation, or hands the screen null when that extra
 * yields no object.
 */
import { useNavigationExtra } from '../../src/core/router/app_navigation';
import { jsonObjectExtra } from '../../src/core/router/route_params';
import { AppointmentDetailsScreen } from '../../src/features/appointments/presentation/screens/appointment_details_screen';

export default function AppointmentDetailsRoute() {
  return <AppointmentDetailsScreen appointment={jsonObjectExtra(useNavigationExtra()) ?? null} />;
}
