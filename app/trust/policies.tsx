/*
 * Opens the security policies screen, handing it the id from the address as the policy to start
 * with.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramText } from '../../src/core/router/route_params';
import { SecurityPoliciesScreen } from '../../src/features/trust/presentation/screens/security_policies_screen';

export default function TrustPoliciesRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <SecurityPoliciesScreen initialPolicyId={paramText(id)} />;
}
