/*
 * Turns short photo names into absolute addresses on the portal. One constant table holds the
 * relative paths; the name type, the exported path list and the address function are all derived
 * from it, so a path is edited in one place. A getter passes its own name to the address function,
 * which reads the app config on that call and joins origin, folder and path. Nothing is cached
 * between reads.
 */
import { buildAppConfig } from '@/core/config/app_config';

/** Where each hub photo lives below "/assets/images/" on the portal's host. */
const ASSET_PATHS = {
  hero: 'home/hero-care.jpg',
  statVisits: 'appointments/cover-book.jpg',
  statFamily: 'home/feature-family.jpg',
  statRx: 'home/care-spot-rx.jpg',
  statLabs: 'home/care-spot-labs.jpg',
  momentVisits: 'home/feature-booking.jpg',
  momentWixa: 'home/care-spot-visits.jpg',
  momentFamily: 'care/tile-elder.jpg',
  todayCare: 'care/tile-calendar.jpg',
  startDoctors: 'care/tile-doctors.jpg',
  startWixa: 'home/feature-wixa.jpg',
  startPlans: 'appointments/cover-plans.jpg',
  startLabs: 'home/feature-labs.jpg',
  moreEmergency: 'care/tile-emergency.jpg',
  moreSecure: 'home/feature-secure.jpg',
  insightHealth: 'home/moment-care.jpg',
  familyAdultMan: 'family/adult-man.jpg',
  familyAdultWoman: 'family/adult-woman.jpg',
  familyChildBoy: 'family/child-boy.jpg',
  familyAdd: 'family/add-member.jpg',
  careAppointments: 'care/tile-appointments.jpg',
  careVideo: 'care/tile-video.jpg',
  careNearby: 'care/tile-nearby.jpg',
  carePharmacy: 'care/tile-pharmacy.jpg',
  careBlood: 'care/tile-blood.jpg',
  careRx: 'care/tile-prescriptions.jpg',
  careReports: 'care/tile-reports.jpg',
  carePlans: 'care/tile-plans.jpg',
  careInsurance: 'care/tile-insurance.jpg',
} as const;

/**
 * Derived from the table's keys, so an unknown name fails to compile and the lookup in
 * patientWebAssetUrl cannot come out undefined for a typed caller.
 */
export type PatientWebAssetName = keyof typeof ASSET_PATHS;

/** Every photo path the hub cards load, for the backend that serves them. */
export const PATIENT_WEB_ASSET_PATHS: readonly string[] = Object.values(ASSET_PATHS);

/** The absolute address of a hub photo on the portal's origin. */
export function patientWebAssetUrl(name: PatientWebAssetName): string {
  // The slash after the origin is added here, so the origin must not end in one. The name 'hero'
  // gives the origin followed by /assets/images/home/hero-care.jpg.
  return `${buildAppConfig().origin}/assets/images/${ASSET_PATHS[name]}`;
}

/** Photo addresses of the hub cards, read each time so the web build follows its page's origin. */
export class PatientWebAssets {
  /**
   * The config is read on each access, so a caller that stores the string in a module constant
   * keeps the origin of that moment.
   */
  static get hero(): string {
    return patientWebAssetUrl('hero');
  }

  static get statVisits(): string {
    return patientWebAssetUrl('statVisits');
  }

  static get statFamily(): string {
    return patientWebAssetUrl('statFamily');
  }

  static get statRx(): string {
    return patientWebAssetUrl('statRx');
  }

  static get statLabs(): string {
    return patientWebAssetUrl('statLabs');
  }

  static get momentVisits(): string {
    return patientWebAssetUrl('momentVisits');
  }

  /**
   * Loads home/care-spot-visits.jpg, while startWixa loads home/feature-wixa.jpg: look a file up
   * in the table, not by the getter's name.
   */
  static get momentWixa(): string {
    return patientWebAssetUrl('momentWixa');
  }

  /**
   * A different photo from statFamily: this one is care/tile-elder.jpg, that one
   * home/feature-family.jpg.
   */
  static get momentFamily(): string {
    return patientWebAssetUrl('momentFamily');
  }

  static get todayCare(): string {
    return patientWebAssetUrl('todayCare');
  }

  static get startDoctors(): string {
    return patientWebAssetUrl('startDoctors');
  }

  static get startWixa(): string {
    return patientWebAssetUrl('startWixa');
  }

  static get startPlans(): string {
    return patientWebAssetUrl('startPlans');
  }

  static get startLabs(): string {
    return patientWebAssetUrl('startLabs');
  }

  static get moreEmergency(): string {
    return patientWebAssetUrl('moreEmergency');
  }

  static get moreSecure(): string {
    return patientWebAssetUrl('moreSecure');
  }

  static get insightHealth(): string {
    return patientWebAssetUrl('insightHealth');
  }

  static get familyAdultMan(): string {
    return patientWebAssetUrl('familyAdultMan');
  }

  static get familyAdultWoman(): string {
    return patientWebAssetUrl('familyAdultWoman');
  }

  static get familyChildBoy(): string {
    return patientWebAssetUrl('familyChildBoy');
  }

  static get familyAdd(): string {
    return patientWebAssetUrl('familyAdd');
  }

  static get careAppointments(): string {
    return patientWebAssetUrl('careAppointments');
  }

  static get careVideo(): string {
    return patientWebAssetUrl('careVideo');
  }

  static get careNearby(): string {
    return patientWebAssetUrl('careNearby');
  }

  static get carePharmacy(): string {
    return patientWebAssetUrl('carePharmacy');
  }

  static get careBlood(): string {
    return patientWebAssetUrl('careBlood');
  }

  /**
   * Not interchangeable with statRx, which shows home/care-spot-rx.jpg instead of the
   * prescriptions tile.
   */
  static get careRx(): string {
    return patientWebAssetUrl('careRx');
  }

  static get careReports(): string {
    return patientWebAssetUrl('careReports');
  }

  static get carePlans(): string {
    return patientWebAssetUrl('carePlans');
  }

  /**
   * A further photo needs both a table entry and a getter; the test compares the two sets and
   * expects 29, so its count changes as well.
   */
  static get careInsurance(): string {
    return patientWebAssetUrl('careInsurance');
  }
}
