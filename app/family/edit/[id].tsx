import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function FamilyEditRoute({ FamilyFormScreen }) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Not an integer ("abc"): the form adds a new member.
  return <FamilyFormScreen id={intParam(id) ?? null} />;
});
