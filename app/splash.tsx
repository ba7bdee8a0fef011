/*
 * Serves the splash screen as the route itself, without the signed-in wrapper.
 */
import { SplashScreen } from '@/features/auth/presentation/screens/splash_screen';

export default SplashScreen;
