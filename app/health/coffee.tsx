/*
 * Opens the shared daily scan screen set up for coffee.
 */
import { DailyScanScreen } from '../../src/features/daily_health/presentation/screens/daily_scan_screen';

export default function CoffeeScanRoute() {
  return <DailyScanScreen scanType="coffee" title="Coffee AI" />;
}
