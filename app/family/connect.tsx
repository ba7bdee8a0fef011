/*
 * Uses the family connect screen directly as the page, without props.
 */
import { FamilyConnectScreen } from '../../src/features/family/presentation/screens/family_connect_screen';

export default FamilyConnectScreen;
