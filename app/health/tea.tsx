/*
 * Opens the shared daily scan screen set to tea by its scanType.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function TeaScanRoute({ DailyScanScreen }) {
  return <DailyScanScreen scanType="tea" title="Tea AI" />;
});
