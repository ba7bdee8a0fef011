/*
 * Uses the onboarding screen directly as the page, without props.
 */
import { OnboardingScreen } from '../src/features/engagement/presentation/screens/onboarding_screen';

export default OnboardingScreen;
