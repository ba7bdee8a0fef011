/*
 * Opens the booking page for the doctor and slot in the address, using the doctor record pushed
 * with the navigation when there is one for that id.
 */
import { useLocalSearchParams } from 'expo-router';

import { useNavigationExtra } from '../../src/core/router/app_navigation';
import { intParam, paramText } from '../../src/core/router/route_params';
import { AppointmentBookingScreen } from '../../src/features/appointments/presentation/screens/appointment_booking_screen';
import { doctorRecordExtra } from '../../src/features/doctors/domain/doctor_record';

export default function AppointmentBookingRoute() {
  const { doctorId, slot } = useLocalSearchParams<{ doctorId?: string; slot?: string }>();
  const doctor = doctorRecordExtra(useNavigationExtra(), paramText(doctorId));
  // A doctorId that is not an integer, such as "abc", reaches the screen as null.
  return <AppointmentBookingScreen doctorId={intParam(doctorId) ?? null} doctor={doctor ?? null} slot={paramText(slot) ?? null} />;
}
