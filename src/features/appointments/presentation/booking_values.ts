import { patientWebAssetUrl } from '@/core/theme/patient_web_assets';
import type { JsonObject } from '@/core/utils/json';
import { ConsultationMode } from '@/features/doctors/domain/consultation_mode';
import { DoctorRecordReader as R, type DoctorRecord } from '@/features/doctors/domain/doctor_record';

export const FALLBACK_DOCTOR_NAME = 'Dr. Merrowin';
const FALLBACK_SPECIALTY = 'Cardiologist';
const FALLBACK_RATING = 4.9;
const DEFAULT_FEE = 499;
export const DEFAULT_BOOKING_SLOT = '09:30 AM';

/** The form of every slot time the doctor pages list: "09:30 AM", "02:45 PM". */
const SLOT_TIME = /^(0[1-9]|1[0-2]):[0-5][0-9] (AM|PM)$/;

/**
 * The address's slot when it is a time of the form the pages list (the profile's "02:30 PM"
 * counts, though no section here lists it); any other text is no slot, so it is never echoed.
 */
export function bookingSlotParam(text: string | undefined): string | undefined {
  return text !== undefined && SLOT_TIME.test(text) ? text : undefined;
}

export const BOOKING_SLOT_SECTIONS: readonly {
  readonly caption: string;
  readonly icon: 'light-mode' | 'wb-sunny' | 'dark-mode';
  readonly times: readonly string[];
}[] = [
  { caption: 'MORNING SLOTS', icon: 'light-mode', times: ['09:00 AM', '09:30 AM', '10:00 AM', '10:45 AM', '11:15 AM'] },
  { caption: 'AFTERNOON SLOTS', icon: 'wb-sunny', times: ['02:00 PM', '02:45 PM', '03:30 PM'] },
  { caption: 'EVENING SLOTS', icon: 'dark-mode', times: ['05:00 PM', '06:00 PM'] },
];

/** The portrait shown for the stand-in doctor. */
export function placeholderPortrait(): string {
  return patientWebAssetUrl('familyAdultWoman');
}

/** The doctor shown when the address names none (the page catalogue's entry). */
export function fallbackDoctor(): DoctorRecord {
  return {
    id: 0,
    name: FALLBACK_DOCTOR_NAME,
    specialty: FALLBACK_SPECIALTY,
    rating: FALLBACK_RATING,
    fee: DEFAULT_FEE,
    photoUrl: placeholderPortrait(),
  };
}

/** The part of a name after its last space (all of it without one). */
export function lastWord(name: string): string {
  return name.slice(name.lastIndexOf(' ') + 1);
}

export interface BookingHeaderValues {
  readonly name: string;
  readonly specialty: string;
  readonly rating: string;
  readonly photoUrl: string;
}

export function bookingHeaderValues(record: DoctorRecord): BookingHeaderValues {
  return {
    name: R.text(record, 'name') ?? FALLBACK_DOCTOR_NAME,
    specialty: R.text(record, 'specialty') ?? FALLBACK_SPECIALTY,
    rating: (R.number(record, 'rating') ?? FALLBACK_RATING).toFixed(1),
    photoUrl: R.text(record, 'photoUrl') ?? placeholderPortrait(),
  };
}

export function inClinicLine(record: DoctorRecord): string {
  return `Visit ${lastWord(R.text(record, 'name') ?? FALLBACK_DOCTOR_NAME)}'s private clinic`;
}

/** The confirmation's text; "doctor" stands in while no record, or no name, is known. */
export function bookingMessage(slot: string, record: DoctorRecord | undefined): string {
  const name = (record && R.text(record, 'name')) ?? 'doctor';
  return `Booking ${slot} with ${name} — confirmation next.`;
}

export interface AppointmentValues {
  readonly doctor: string;
  readonly specialty: string;
  readonly isVideo: boolean;
}

/** The appointment map handed to the details page: the doctor, specialty and mode booked. */
export function appointmentMap(record: DoctorRecord, mode: ConsultationMode): JsonObject {
  const header = bookingHeaderValues(record);
  return { doctor: header.name, specialty: header.specialty, isVideo: mode === ConsultationMode.video };
}

/** What the details page shows of the appointment map it was opened with, if any. */
export function appointmentValues(appointment: DoctorRecord | undefined): AppointmentValues {
  if (!appointment) return { doctor: 'Dr. Haldrow', specialty: 'Senior Cardiologist', isVideo: true };
  return {
    doctor: R.text(appointment, 'doctor') ?? 'Dr. Haldrow',
    specialty: R.text(appointment, 'specialty') ?? 'Senior Cardiologist • 15 Yrs Exp',
    isVideo: appointment.isVideo === true,
  };
}
