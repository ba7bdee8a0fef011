/*
 * Uses the login screen as the page; browsers fetch it at launch.
 */
import { LoginScreen } from '../src/features/auth/presentation/screens/login_screen';

export default LoginScreen;
