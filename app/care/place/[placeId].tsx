/*
 * Shows one care place, found by the id in the address, with the place pushed by the navigation
 * when there is one.
 */
import { useLocalSearchParams } from 'expo-router';

import { useNavigationExtra } from '../../../src/core/router/app_navigation';
import { paramText } from '../../../src/core/router/route_params';
import { CareSearchScreen } from '../../../src/features/care/presentation/screens/care_search_screen';
import {
  CarePlaceDetailsScreen,
  placeExtra,
} from '../../../src/features/care/presentation/screens/care_place_details_screen';

export default function CarePlaceRoute() {
  const { placeId, category } = useLocalSearchParams<{ placeId?: string; category?: string | string[] }>();
  const id = paramText(placeId) ?? '';
  // Without the pushed place (a typed address, a reload) the page shows what the details bring.
  const place = placeExtra(useNavigationExtra(), id);
  // The key makes another id a new page, so no state of the previous place carries over. Unlike
  // the nearby page, no default category is filled in.
  return (
    <CarePlaceDetailsScreen
      key={id}
      placeId={id}
      place={place}
      category={CareSearchScreen.categoryFromName(paramText(category))}
    />
  );
}
