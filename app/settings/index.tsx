/*
 * Draws the settings hub inside the signed-in wrapper, with no props.
 */
import { signedInRoute } from '../../src/core/router/signed_in_route';

export default signedInRoute(({ SettingsHubScreen }) => <SettingsHubScreen />);
