/*
 * Opens the shared daily scan screen set up for food.
 */
import { DailyScanScreen } from '../../src/features/daily_health/presentation/screens/daily_scan_screen';

export default function FoodScanRoute() {
  return <DailyScanScreen scanType="food" title="Food AI" />;
}
