/*
 * Shows the emergency care screen, taking nothing from the address.
 */
import { EmergencyCareScreen } from '../../src/features/care/presentation/screens/emergency_care_screen';

export default function EmergencyCareRoute() {
  return <EmergencyCareScreen />;
}
