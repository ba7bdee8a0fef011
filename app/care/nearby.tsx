import { useLocalSearchParams } from 'expo-router';

import { paramText } from '../../src/core/router/route_params';
import { CareSearchCategory } from '../../src/features/care/domain/entities/care_search_category';
import { CareSearchScreen } from '../../src/features/care/presentation/screens/care_search_screen';

export default function CareNearbyRoute() {
  const { category } = useLocalSearchParams<{ category?: string | string[] }>();
  const chosen = CareSearchScreen.categoryFromName(paramText(category)) ?? CareSearchCategory.doctors;
  // A new category is a new search page, not the old one with a changed field.
  return <CareSearchScreen key={chosen} category={chosen} />;
}
