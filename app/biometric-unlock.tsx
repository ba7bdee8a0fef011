/*
 * Serves the biometric unlock screen as the route itself, without the signed-in wrapper.
 */
import { BiometricUnlockScreen } from '@/features/auth/presentation/screens/biometric_unlock_screen';

export default BiometricUnlockScreen;
