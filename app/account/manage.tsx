/*
 * Draws the account management screen with closure mode off, inside the signed-in wrapper.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function AccountManageRoute({ AccountManagementScreen }) {
  return <AccountManagementScreen closureMode={false} />;
});
