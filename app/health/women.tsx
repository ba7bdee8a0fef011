/*
 * Shows the women's health screen, taking nothing from the address.
 */
import { WomenHealthScreen } from '../../src/features/health_platform/presentation/screens/women_health_screen';

export default function WomenHealthRoute() {
  return <WomenHealthScreen />;
}
