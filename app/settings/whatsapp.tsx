/*
 * Uses the WhatsApp preferences screen directly as the page, without props.
 */
import { WhatsappPreferencesScreen } from '../../src/features/engagement/presentation/screens/whatsapp_preferences_screen';

export default WhatsappPreferencesScreen;
