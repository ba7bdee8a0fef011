/*
 * Uses the health sync screen directly as the page, without props.
 */
import { HealthSyncScreen } from '../../src/features/health_sync/presentation/screens/health_sync_screen';

export default HealthSyncScreen;
