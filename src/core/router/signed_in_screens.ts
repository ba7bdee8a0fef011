/* eslint-disable @typescript-eslint/no-require-imports -- a getter's require runs its module only when it is first read. */
/**
 * Every signed-in page's screen and the few helpers its route reads its parameters with, in one
 * module that the routes load on demand (see `signed_in_route`). The web build makes it one
 * script, so what the signed-in pages share is not in the script every page loads, the sign-in
 * pages included. Each screen's module runs when a route first reads it, so opening one page
 * runs the code of that page only.
 */
export const signedInScreens = {
  // The path is written twice in each getter: `require` takes it to run the module, while `typeof
  // import` takes it for the types alone and is erased. The compiler does not compare the two, so
  // they must change together; with different paths it could accept an export that is undefined at
  // run time. The path stays a string literal because the bundler, and the walk in
  // sign_in_route_imports.test.ts, find a required module by its literal argument.
  get AccountManagementScreen() {
    return (
      require('@/features/account/presentation/screens/account_management_screen') as typeof import('@/features/account/presentation/screens/account_management_screen')
    ).AccountManagementScreen;
  },
  // Pass the object on whole. Spreading it or listing its values would call every getter and so
  // run all the pages' modules at once. The loader takes `signedInScreens` out of the module,
  // which calls none of them.
  get AddVitalScreen() {
    return (
      require('@/features/health_tracker/presentation/screens/add_vital_screen') as typeof import('@/features/health_tracker/presentation/screens/add_vital_screen')
    ).AddVitalScreen;
  },
  // A second read finds the module in the cache and gives the same component again. React compares
  // component types by identity, so a getter that built a new wrapper on each read would make the
  // page remount and lose its state at every render.
  get AppointmentBookingScreen() {
    return (
      require('@/features/appointments/presentation/screens/appointment_booking_screen') as typeof import('@/features/appointments/presentation/screens/appointment_booking_screen')
    ).AppointmentBookingScreen;
  },
  // A module that throws while it runs does so at this read, inside the route's `render`. By then
  // loadSignedInScreens has succeeded, so its retry after a failed load does not cover this case.
  get AppointmentDetailsScreen() {
    return (
      require('@/features/appointments/presentation/screens/appointment_details_screen') as typeof import('@/features/appointments/presentation/screens/appointment_details_screen')
    ).AppointmentDetailsScreen;
  },
  // Requires booking_values directly, so this getter names no screen's module.
  get bookingSlotParam() {
    return (
      require('@/features/appointments/presentation/booking_values') as typeof import('@/features/appointments/presentation/booking_values')
    ).bookingSlotParam;
  },
  // Shares its module with `placeExtra`: whichever is read first runs it, and the other finds it
  // in the cache.
  get CarePlaceDetailsScreen() {
    return (
      require('@/features/care/presentation/screens/care_place_details_screen') as typeof import('@/features/care/presentation/screens/care_place_details_screen')
    ).CarePlaceDetailsScreen;
  },
  // A value from the domain folder, with a path of its own apart from CareSearchScreen's, so
  // moving the screen leaves this getter alone.
  get CareSearchCategory() {
    return (
      require('@/features/care/domain/entities/care_search_category') as typeof import('@/features/care/domain/entities/care_search_category')
    ).CareSearchCategory;
  },
  get CareSearchScreen() {
    return (
      require('@/features/care/presentation/screens/care_search_screen') as typeof import('@/features/care/presentation/screens/care_search_screen')
    ).CareSearchScreen;
  },
  get consultationModeFromName() {
    return (require('@/features/doctors/domain/consultation_mode') as typeof import('@/features/doctors/domain/consultation_mode'))
      .consultationModeFromName;
  },
  get DailyScanScreen() {
    return (
      require('@/features/daily_health/presentation/screens/daily_scan_screen') as typeof import('@/features/daily_health/presentation/screens/daily_scan_screen')
    ).DailyScanScreen;
  },
  get DoctorProfileScreen() {
    return (
      require('@/features/doctors/presentation/screens/doctor_profile_screen') as typeof import('@/features/doctors/presentation/screens/doctor_profile_screen')
    ).DoctorProfileScreen;
  },
  get doctorRecordExtra() {
    return (require('@/features/doctors/domain/doctor_record') as typeof import('@/features/doctors/domain/doctor_record'))
      .doctorRecordExtra;
  },
  get DoctorSearchScreen() {
    return (
      require('@/features/doctors/presentation/screens/doctor_search_screen') as typeof import('@/features/doctors/presentation/screens/doctor_search_screen')
    ).DoctorSearchScreen;
  },
  get EmergencyCareScreen() {
    return (
      require('@/features/care/presentation/screens/emergency_care_screen') as typeof import('@/features/care/presentation/screens/emergency_care_screen')
    ).EmergencyCareScreen;
  },
  // The family folder is among the portal sources in sign_in_route_imports.test.ts. Its walk
  // follows a `require` inside a getter like any static import, so a sign-in route that imported
  // this file statically would fail there even if it never read the getter.
  get FamilyConnectScreen() {
    return (
      require('@/features/family/presentation/screens/family_connect_screen') as typeof import('@/features/family/presentation/screens/family_connect_screen')
    ).FamilyConnectScreen;
  },
  get FamilyFormScreen() {
    return (
      require('@/features/family/presentation/screens/family_form_screen') as typeof import('@/features/family/presentation/screens/family_form_screen')
    ).FamilyFormScreen;
  },
  get HealthSyncScreen() {
    return (
      require('@/features/health_sync/presentation/screens/health_sync_screen') as typeof import('@/features/health_sync/presentation/screens/health_sync_screen')
    ).HealthSyncScreen;
  },
  get HealthTwinScreen() {
    return (
      require('@/features/health_platform/presentation/screens/health_twin_screen') as typeof import('@/features/health_platform/presentation/screens/health_twin_screen')
    ).HealthTwinScreen;
  },
  // Reading this runs the whole lab_hub_screen module, the one LabHubScreen comes from, even when
  // the screen itself is not read.
  get labHubFirstView() {
    return (
      require('@/features/care/presentation/screens/lab_hub_screen') as typeof import('@/features/care/presentation/screens/lab_hub_screen')
    ).labHubFirstView;
  },
  get LabHubScreen() {
    return (
      require('@/features/care/presentation/screens/lab_hub_screen') as typeof import('@/features/care/presentation/screens/lab_hub_screen')
    ).LabHubScreen;
  },
  get MedicalRecordsVaultScreen() {
    return (
      require('@/features/health/presentation/screens/medical_records_vault_screen') as typeof import('@/features/health/presentation/screens/medical_records_vault_screen')
    ).MedicalRecordsVaultScreen;
  },
  // Of the notifications feature, the sign-in check lists just the `presentation` folder as portal
  // source. This screen's path would no longer match that check if it moved elsewhere in the
  // feature.
  get MedicationScheduleScreen() {
    return (
      require('@/features/notifications/presentation/screens/medication_schedule_screen') as typeof import('@/features/notifications/presentation/screens/medication_schedule_screen')
    ).MedicationScheduleScreen;
  },
  get NotificationCenterScreen() {
    return (
      require('@/features/notifications/presentation/screens/notification_center_screen') as typeof import('@/features/notifications/presentation/screens/notification_center_screen')
    ).NotificationCenterScreen;
  },
  get OnboardingScreen() {
    return (
      require('@/features/engagement/presentation/screens/onboarding_screen') as typeof import('@/features/engagement/presentation/screens/onboarding_screen')
    ).OnboardingScreen;
  },
  get OrderTrackingScreen() {
    return (
      require('@/features/pharmacy/presentation/screens/order_tracking_screen') as typeof import('@/features/pharmacy/presentation/screens/order_tracking_screen')
    ).OrderTrackingScreen;
  },
  get PharmacyMarketplaceScreen() {
    return (
      require('@/features/pharmacy/presentation/screens/pharmacy_marketplace_screen') as typeof import('@/features/pharmacy/presentation/screens/pharmacy_marketplace_screen')
    ).PharmacyMarketplaceScreen;
  },
  // Lives in the same file as PharmacyMarketplaceScreen, so both getters have to follow when that
  // file moves.
  get pharmacyViewFromQuery() {
    return (
      require('@/features/pharmacy/presentation/screens/pharmacy_marketplace_screen') as typeof import('@/features/pharmacy/presentation/screens/pharmacy_marketplace_screen')
    ).pharmacyViewFromQuery;
  },
  get placeExtra() {
    return (
      require('@/features/care/presentation/screens/care_place_details_screen') as typeof import('@/features/care/presentation/screens/care_place_details_screen')
    ).placeExtra;
  },
  // The import test starts one walk at this file and expects it to reach a portal module, which
  // proves that the check can fail. Requires under src/features/portal/, such as this one, satisfy
  // it.
  get PortalShellScreen() {
    return (
      require('@/features/portal/presentation/screens/portal_shell_screen') as typeof import('@/features/portal/presentation/screens/portal_shell_screen')
    ).PortalShellScreen;
  },
  // The relative path counts from this file's folder, while the `@/` paths count from src. Moving
  // this file would break this require and leave the others working.
  get PortalWebRoute() {
    return (require('./portal_web_route') as typeof import('./portal_web_route')).PortalWebRoute;
  },
  // This getter and the next two read one module, so it runs once however many of them a route
  // uses.
  get prescriptionHubFirstView() {
    return (
      require('@/features/care/presentation/screens/prescription_hub_screen') as typeof import('@/features/care/presentation/screens/prescription_hub_screen')
    ).prescriptionHubFirstView;
  },
  get PrescriptionHubScreen() {
    return (
      require('@/features/care/presentation/screens/prescription_hub_screen') as typeof import('@/features/care/presentation/screens/prescription_hub_screen')
    ).PrescriptionHubScreen;
  },
  get PrescriptionView() {
    return (
      require('@/features/care/presentation/screens/prescription_hub_screen') as typeof import('@/features/care/presentation/screens/prescription_hub_screen')
    ).PrescriptionView;
  },
  get RebookAppointmentScreen() {
    return (
      require('@/features/appointments/presentation/screens/rebook_appointment_screen') as typeof import('@/features/appointments/presentation/screens/rebook_appointment_screen')
    ).RebookAppointmentScreen;
  },
  get RiskRadarScreen() {
    return (
      require('@/features/health_platform/presentation/screens/risk_radar_screen') as typeof import('@/features/health_platform/presentation/screens/risk_radar_screen')
    ).RiskRadarScreen;
  },
  get SecurityPoliciesScreen() {
    return (
      require('@/features/trust/presentation/screens/security_policies_screen') as typeof import('@/features/trust/presentation/screens/security_policies_screen')
    ).SecurityPoliciesScreen;
  },
  // The SignedInScreens type is derived from this object, so a renamed getter shows up as a type
  // error wherever a route reads the old name through that type.
  get SecuritySettingsScreen() {
    return (
      require('@/features/settings/presentation/screens/security_settings_screen') as typeof import('@/features/settings/presentation/screens/security_settings_screen')
    ).SecuritySettingsScreen;
  },
  get SettingsHubScreen() {
    return (
      require('@/features/settings/presentation/screens/settings_hub_screen') as typeof import('@/features/settings/presentation/screens/settings_hub_screen')
    ).SettingsHubScreen;
  },
  get TrustCenterScreen() {
    return (
      require('@/features/trust/presentation/screens/trust_center_screen') as typeof import('@/features/trust/presentation/screens/trust_center_screen')
    ).TrustCenterScreen;
  },
  // Comes from the domain folder and not from trust_center_screen, so reading it does not itself
  // require that screen.
  get trustViewFromQuery() {
    return (require('@/features/trust/domain/trust_view') as typeof import('@/features/trust/domain/trust_view')).trustViewFromQuery;
  },
  get VaultedPortalWebScreen() {
    return (
      require('@/features/portal/presentation/screens/vaulted_portal_web_screen') as typeof import('@/features/portal/presentation/screens/vaulted_portal_web_screen')
    ).VaultedPortalWebScreen;
  },
  get WhatsappPreferencesScreen() {
    return (
      require('@/features/engagement/presentation/screens/whatsapp_preferences_screen') as typeof import('@/features/engagement/presentation/screens/whatsapp_preferences_screen')
    ).WhatsappPreferencesScreen;
  },
  // Off the web, loadSignedInScreens starts as soon as signed_in_route is imported. That only
  // builds this object; the screen's own module still waits for the first read here.
  get WomenHealthScreen() {
    return (
      require('@/features/health_platform/presentation/screens/women_health_screen') as typeof import('@/features/health_platform/presentation/screens/women_health_screen')
    ).WomenHealthScreen;
  },
};
