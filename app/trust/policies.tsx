/*
 * Opens the security policies screen, passing the address's id param as the policy to start on;
 * the id is optional.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function TrustPoliciesRoute({ SecurityPoliciesScreen }) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <SecurityPoliciesScreen initialPolicyId={paramText(id)} />;
});
