/*
 * Opens the shared daily scan screen set to coffee by its scanType.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function CoffeeScanRoute({ DailyScanScreen }) {
  return <DailyScanScreen scanType="coffee" title="Coffee AI" />;
});
