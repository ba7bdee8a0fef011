import { useLocalSearchParams } from 'expo-router';

import { intParam } from '../../../src/core/router/route_params';
import { FamilyFormScreen } from '../../../src/features/family/presentation/screens/family_form_screen';

export default function FamilyEditRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Not an integer ("abc"): the form adds a new member.
  return <FamilyFormScreen id={intParam(id) ?? null} />;
}
