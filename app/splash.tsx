/*
 * Uses the splash screen as the page; browsers fetch it at launch.
 */
import { SplashScreen } from '../src/features/auth/presentation/screens/splash_screen';

export default SplashScreen;
