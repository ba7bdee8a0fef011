/*
 * Turns the booking address, plus any doctor record pushed with the navigation, into the booking
 * screen's props; a param that yields no value becomes null.
 */
import { useLocalSearchParams } from 'expo-router';

import { useNavigationExtra } from '@/core/router/app_navigation';
import { intParam, paramText } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function AppointmentBookingRoute({
  AppointmentBookingScreen,
  bookingSlotParam,
  consultationModeFromName,
  doctorRecordExtra,
}) {
  const { doctorId, slot, mode, day } = useLocalSearchParams<{ doctorId?: string; slot?: string; mode?: string; day?: string }>();
  const doctor = doctorRecordExtra(useNavigationExtra(), paramText(doctorId));
  // An id of "abc" gives a null doctorId but a true doctorIdGiven, so the screen can tell it from
  // a missing or blank id.
  return (
    <AppointmentBookingScreen
      doctorId={intParam(doctorId) ?? null}
      doctorIdGiven={(paramText(doctorId) ?? '').trim() !== ''}
      doctor={doctor ?? null}
      slot={bookingSlotParam(paramText(slot)) ?? null}
      mode={consultationModeFromName(paramText(mode)) ?? null}
      day={paramText(day) ?? null}
    />
  );
});
