/*
 * Uses the registration screen directly as the page, without props.
 */
import { RegisterScreen } from '../src/features/auth/presentation/screens/register_screen';

export default RegisterScreen;
