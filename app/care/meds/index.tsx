/*
 * Opens the prescription hub on the view that prescriptionHubFirstView picks from the address; the
 * wallet page reuses the same screen.
 */
import { useLocalSearchParams } from 'expo-router';

import {
  PrescriptionHubScreen,
  prescriptionHubFirstView,
} from '../../../src/features/care/presentation/screens/prescription_hub_screen';

export default function PrescriptionHubRoute() {
  const { view } = useLocalSearchParams<{ view?: string | string[] }>();
  return <PrescriptionHubScreen view={prescriptionHubFirstView(view)} />;
}
