/*
 * Shows the rebooking screen, taking nothing from the address.
 */
import { RebookAppointmentScreen } from '../../src/features/appointments/presentation/screens/rebook_appointment_screen';

export default function RebookRoute() {
  return <RebookAppointmentScreen />;
}
