/*
 * Opens the pharmacy marketplace, with its initial view worked out by pharmacyViewFromQuery from
 * the view parameter in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import {
  PharmacyMarketplaceScreen,
  pharmacyViewFromQuery,
} from '../../../src/features/pharmacy/presentation/screens/pharmacy_marketplace_screen';

export default function PharmacyMarketplaceRoute() {
  const { view } = useLocalSearchParams<{ view?: string | string[] }>();
  return <PharmacyMarketplaceScreen initialView={pharmacyViewFromQuery(view)} />;
}
