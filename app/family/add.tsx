/*
 * Opens the family form with a null id, so it adds a member.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function FamilyAddRoute({ FamilyFormScreen }) {
  return <FamilyFormScreen id={null} />;
});
