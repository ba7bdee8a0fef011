import { useLocalSearchParams } from 'expo-router';

import { useNavigationExtra } from '@/core/router/app_navigation';
import { paramText } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function CarePlaceRoute({ CareSearchScreen, CarePlaceDetailsScreen, placeExtra }) {
  const { placeId, category } = useLocalSearchParams<{ placeId?: string; category?: string | string[] }>();
  const id = paramText(placeId) ?? '';
  // Without the pushed place (a typed address, a reload) the page shows what the details bring.
  const place = placeExtra(useNavigationExtra(), id);
  return <CarePlaceDetailsScreen key={id} placeId={id} place={place} category={CareSearchScreen.categoryFromName(paramText(category))} />;
});
