/*
 * Opens the shared daily scan screen set up for water.
 */
import { DailyScanScreen } from '../../src/features/daily_health/presentation/screens/daily_scan_screen';

export default function WaterScanRoute() {
  return <DailyScanScreen scanType="water" title="Water AI" />;
}
