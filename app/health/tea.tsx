/*
 * Opens the shared daily scan screen set up for tea.
 */
import { DailyScanScreen } from '../../src/features/daily_health/presentation/screens/daily_scan_screen';

export default function TeaScanRoute() {
  return <DailyScanScreen scanType="tea" title="Tea AI" />;
}
