/*
 * Opens the family form with a null id, which adds a member.
 */
import { FamilyFormScreen } from '../../src/features/family/presentation/screens/family_form_screen';

export default function FamilyAddRoute() {
  return <FamilyFormScreen id={null} />;
}
