/*
 * Draws the doctor search screen inside the signed-in wrapper, reading nothing from the address.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function DoctorSearchRoute({ DoctorSearchScreen }) {
  return <DoctorSearchScreen />;
});
