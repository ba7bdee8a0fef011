/*
 * Opens the shared daily scan screen set to food by its scanType.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function FoodScanRoute({ DailyScanScreen }) {
  return <DailyScanScreen scanType="food" title="Food AI" />;
});
