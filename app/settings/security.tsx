/*
 * Uses the security settings screen directly as the page, without props.
 */
import { SecuritySettingsScreen } from '../../src/features/settings/presentation/screens/security_settings_screen';

export default SecuritySettingsScreen;
