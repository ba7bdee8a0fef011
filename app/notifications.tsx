/*
 * Uses the notification centre screen directly as the page, without props.
 */
import { NotificationCenterScreen } from '../src/features/notifications/presentation/screens/notification_center_screen';

export default NotificationCenterScreen;
