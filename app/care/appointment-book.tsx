import { useLocalSearchParams } from 'expo-router';

import { useNavigationExtra } from '../../src/core/router/app_navigation';
import { intParam, paramText } from '../../src/core/router/route_params';
import { bookingSlotParam } from '../../src/features/appointments/presentation/booking_values';
import { AppointmentBookingScreen } from '../../src/features/appointments/presentation/screens/appointment_booking_screen';
import { consultationModeFromName } from '../../src/features/doctors/domain/consultation_mode';
import { doctorRecordExtra } from '../../src/features/doctors/domain/doctor_record';

export default function AppointmentBookingRoute() {
  const { doctorId, slot, mode, day } = useLocalSearchParams<{ doctorId?: string; slot?: string; mode?: string; day?: string }>();
  const doctor = doctorRecordExtra(useNavigationExtra(), paramText(doctorId));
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
}
