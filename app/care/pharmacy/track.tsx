/*
 * Uses the order tracking screen directly as the page, without props.
 */
import { OrderTrackingScreen } from '../../../src/features/pharmacy/presentation/screens/order_tracking_screen';

export default OrderTrackingScreen;
