/*
 * Opens the form for adding a vital of the type named in the address, or "bp" when paramText
 * yields none.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function AddVitalRoute({ AddVitalScreen }) {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <AddVitalScreen type={paramText(type) ?? 'bp'} />;
});
