/*
 * Opens the prescription hub on the view prescriptionHubFirstView picks; a repeated view param
 * reaches it as an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function PrescriptionHubRoute({ PrescriptionHubScreen, prescriptionHubFirstView }) {
  const { view } = useLocalSearchParams<{ view?: string | string[] }>();
  return <PrescriptionHubScreen view={prescriptionHubFirstView(view)} />;
});
