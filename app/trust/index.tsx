/*
 * Opens the trust centre, with its initial view worked out by trustViewFromQuery from the view
 * parameter in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { trustViewFromQuery } from '../../src/features/trust/domain/trust_view';
import { TrustCenterScreen } from '../../src/features/trust/presentation/screens/trust_center_screen';

export default function TrustRoute() {
  const { view } = useLocalSearchParams<{ view?: string }>();
  return <TrustCenterScreen initialView={trustViewFromQuery(view)} />;
}
