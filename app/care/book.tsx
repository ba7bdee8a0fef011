/*
 * Shows the doctor search, taking nothing from the address.
 */
import { DoctorSearchScreen } from '../../src/features/doctors/presentation/screens/doctor_search_screen';

export default function DoctorSearchRoute() {
  return <DoctorSearchScreen />;
}
