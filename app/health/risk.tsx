/*
 * Uses the risk radar screen directly as the page, without props.
 */
import { RiskRadarScreen } from '../../src/features/health_platform/presentation/screens/risk_radar_screen';

export default RiskRadarScreen;
