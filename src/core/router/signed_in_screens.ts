/**
 * Every signed-in page's screen and the few helpers its route reads its parameters with, in one
 * module that the routes load on demand (see `signed_in_route`). The web build makes it one
 * script, so what the signed-in pages share is not in the script every page loads, the sign-in
 * pages included.
 */
export { AccountManagementScreen } from '../../features/account/presentation/screens/account_management_screen';
export { AppointmentBookingScreen } from '../../features/appointments/presentation/screens/appointment_booking_screen';
export { AppointmentDetailsScreen } from '../../features/appointments/presentation/screens/appointment_details_screen';
export { RebookAppointmentScreen } from '../../features/appointments/presentation/screens/rebook_appointment_screen';
export { CareSearchCategory } from '../../features/care/domain/entities/care_search_category';
export { CarePlaceDetailsScreen, placeExtra } from '../../features/care/presentation/screens/care_place_details_screen';
export { CareSearchScreen } from '../../features/care/presentation/screens/care_search_screen';
export { EmergencyCareScreen } from '../../features/care/presentation/screens/emergency_care_screen';
export { LabHubScreen, labHubFirstView } from '../../features/care/presentation/screens/lab_hub_screen';
export {
  PrescriptionHubScreen,
  PrescriptionView,
  prescriptionHubFirstView,
} from '../../features/care/presentation/screens/prescription_hub_screen';
export { DailyScanScreen } from '../../features/daily_health/presentation/screens/daily_scan_screen';
export { doctorRecordExtra } from '../../features/doctors/domain/doctor_record';
export { DoctorProfileScreen } from '../../features/doctors/presentation/screens/doctor_profile_screen';
export { DoctorSearchScreen } from '../../features/doctors/presentation/screens/doctor_search_screen';
export { OnboardingScreen } from '../../features/engagement/presentation/screens/onboarding_screen';
export { WhatsappPreferencesScreen } from '../../features/engagement/presentation/screens/whatsapp_preferences_screen';
export { FamilyConnectScreen } from '../../features/family/presentation/screens/family_connect_screen';
export { FamilyFormScreen } from '../../features/family/presentation/screens/family_form_screen';
export { MedicalRecordsVaultScreen } from '../../features/health/presentation/screens/medical_records_vault_screen';
export { HealthTwinScreen } from '../../features/health_platform/presentation/screens/health_twin_screen';
export { RiskRadarScreen } from '../../features/health_platform/presentation/screens/risk_radar_screen';
export { WomenHealthScreen } from '../../features/health_platform/presentation/screens/women_health_screen';
export { HealthSyncScreen } from '../../features/health_sync/presentation/screens/health_sync_screen';
export { AddVitalScreen } from '../../features/health_tracker/presentation/screens/add_vital_screen';
export { MedicationScheduleScreen } from '../../features/notifications/presentation/screens/medication_schedule_screen';
export { NotificationCenterScreen } from '../../features/notifications/presentation/screens/notification_center_screen';
export { OrderTrackingScreen } from '../../features/pharmacy/presentation/screens/order_tracking_screen';
export {
  PharmacyMarketplaceScreen,
  pharmacyViewFromQuery,
} from '../../features/pharmacy/presentation/screens/pharmacy_marketplace_screen';
export { PortalShellScreen } from '../../features/portal/presentation/screens/portal_shell_screen';
export { VaultedPortalWebScreen } from '../../features/portal/presentation/screens/vaulted_portal_web_screen';
export { SecuritySettingsScreen } from '../../features/settings/presentation/screens/security_settings_screen';
export { SettingsHubScreen } from '../../features/settings/presentation/screens/settings_hub_screen';
export { trustViewFromQuery } from '../../features/trust/domain/trust_view';
export { SecurityPoliciesScreen } from '../../features/trust/presentation/screens/security_policies_screen';
export { TrustCenterScreen } from '../../features/trust/presentation/screens/trust_center_screen';
export { PortalWebRoute } from './portal_web_route';
