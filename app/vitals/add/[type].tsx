/*
 * Opens the form for adding a vital of the type in the address, or of type "bp" without one.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramText } from '../../../src/core/router/route_params';
import { AddVitalScreen } from '../../../src/features/health_tracker/presentation/screens/add_vital_screen';

export default function AddVitalRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <AddVitalScreen type={paramText(type) ?? 'bp'} />;
}
