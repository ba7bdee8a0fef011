/*
 * Uses the medication schedule screen directly as the page, without props.
 */
import { MedicationScheduleScreen } from '../../src/features/notifications/presentation/screens/medication_schedule_screen';

export default MedicationScheduleScreen;
