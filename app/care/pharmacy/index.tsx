/*
 * Opens the pharmacy marketplace on a starting view that pharmacyViewFromQuery derives from the
 * view param, whether single, repeated or absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function PharmacyMarketplaceRoute({ PharmacyMarketplaceScreen, pharmacyViewFromQuery }) {
  const { view } = useLocalSearchParams<{ view?: string | string[] }>();
  return <PharmacyMarketplaceScreen initialView={pharmacyViewFromQuery(view)} />;
});
