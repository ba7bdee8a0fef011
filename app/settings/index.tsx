/*
 * Uses the settings hub screen directly as the page, without props.
 */
import { SettingsHubScreen } from '../../src/features/settings/presentation/screens/settings_hub_screen';

export default SettingsHubScreen;
