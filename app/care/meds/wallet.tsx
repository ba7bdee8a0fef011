/*
 * Opens the prescription hub fixed on its wallet view, whatever the address's query says.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function PrescriptionWalletRoute({ PrescriptionHubScreen, PrescriptionView }) {
  return <PrescriptionHubScreen view={PrescriptionView.wallet} />;
});
