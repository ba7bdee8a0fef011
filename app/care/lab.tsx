/*
 * Opens the lab hub on the view that labHubFirstView picks from the address's view parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import { LabHubScreen, labHubFirstView } from '../../src/features/care/presentation/screens/lab_hub_screen';

export default function LabHubRoute() {
  const { view } = useLocalSearchParams<{ view?: string | string[] }>();
  return <LabHubScreen view={labHubFirstView(view)} />;
}
