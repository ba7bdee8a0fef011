/*
 * Draws the WhatsApp preferences screen inside the signed-in wrapper, with no props.
 */
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(({ WhatsappPreferencesScreen }) => <WhatsappPreferencesScreen />);
