/*
 * Uses the health twin screen directly as the page, without props.
 */
import { HealthTwinScreen } from '../../src/features/health_platform/presentation/screens/health_twin_screen';

export default HealthTwinScreen;
