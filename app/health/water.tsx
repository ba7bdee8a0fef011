/*
 * Opens the shared daily scan screen set to water by its scanType.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function WaterScanRoute({ DailyScanScreen }) {
  return <DailyScanScreen scanType="water" title="Water AI" />;
});
