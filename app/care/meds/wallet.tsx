/*
 * Opens the prescription hub fixed on its wallet view, whatever the address says.
 */
import {
  PrescriptionHubScreen,
  PrescriptionView,
} from '../../../src/features/care/presentation/screens/prescription_hub_screen';

export default function PrescriptionWalletRoute() {
  return <PrescriptionHubScreen view={PrescriptionView.wallet} />;
}
