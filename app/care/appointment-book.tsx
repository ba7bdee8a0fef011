import { useLocalSearchParams } from 'expo-router';

import { useNavigationExtra } from '../../src/core/router/app_navigation';
import { intParam, paramText } from '../../src/core/router/route_params';
import { signedInRoute } from '../../src/core/router/signed_in_route';

export default signedInRoute(function AppointmentBookingRoute({ AppointmentBookingScreen, doctorRecordExtra }) {
  const { doctorId, slot } = useLocalSearchParams<{ doctorId?: string; slot?: string }>();
  const doctor = doctorRecordExtra(useNavigationExtra(), paramText(doctorId));
  return <AppointmentBookingScreen doctorId={intParam(doctorId) ?? null} doctor={doctor ?? null} slot={paramText(slot) ?? null} />;
});
