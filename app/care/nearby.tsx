import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function CareNearbyRoute({ CareSearchCategory, CareSearchScreen }) {
  const { category } = useLocalSearchParams<{ category?: string | string[] }>();
  const chosen = CareSearchScreen.categoryFromName(paramText(category)) ?? CareSearchCategory.doctors;
  // A new category is a new search page, not the old one with a changed field.
  return <CareSearchScreen key={chosen} category={chosen} />;
});
