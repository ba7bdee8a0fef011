/*
 * Uses the medical records screen directly as the page, without props.
 */
import { MedicalRecordsVaultScreen } from '../../src/features/health/presentation/screens/medical_records_vault_screen';

export default MedicalRecordsVaultScreen;
