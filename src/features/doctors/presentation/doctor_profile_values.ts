import { IndianCurrency } from '@/core/utils/indian_currency';
import { DoctorRecordReader as R, type DoctorRecord } from '../domain/doctor_record';

export const PROFILE_SLOT_TIMES: readonly string[] = ['09:30 AM', '10:00 AM', '11:15 AM', '02:30 PM', '04:00 PM'];

/** The footer's fee: any "fee" value shown as a price, "—" without one. */
export function consultationFee(record: DoctorRecord): string {
  return R.has(record, 'fee') ? IndianCurrency.formatDisplay(record.fee) : '—';
}

export function experienceLabel(record: DoctorRecord): string {
  const years = R.firstText(record, ['experienceYears', 'experience']);
  return years === undefined ? '10+ Yrs' : `${years}+ Yrs`;
}

/** How many of the fixed slot times the day shows (1 to 5). */
export function slotCount(record: DoctorRecord): number {
  const wanted = R.available(record) ? (R.nextSlots(record) >= 1 ? R.nextSlots(record) : 3) : 0;
  return Math.min(5, Math.max(1, wanted));
}

export function profileSlots(record: DoctorRecord): readonly string[] {
  return PROFILE_SLOT_TIMES.slice(0, slotCount(record));
}

/** The tapped slot, else the second one shown (the first when only one is). */
export function selectedProfileSlot(record: DoctorRecord, tapped: string | undefined): string {
  if (tapped !== undefined) return tapped;
  const slots = profileSlots(record);
  return slots.length >= 2 ? slots[1] : slots[0];
}

export interface DoctorProfileValues {
  readonly name: string;
  readonly specialty: string;
  readonly subtitle: string;
  readonly location: string;
  readonly about: string;
  readonly rating: number;
  readonly ratingText: string;
  readonly reviewLabel: string;
  readonly patients: string;
  readonly response: string;
  readonly experience: string;
}

/** What the profile shows of a record, derived afresh at every build. */
export function doctorProfileValues(record: DoctorRecord): DoctorProfileValues {
  const name = R.text(record, 'name') ?? 'Doctor';
  const specialty = R.text(record, 'specialty') ?? 'General Physician';
  const r = R.number(record, 'rating') ?? 0;
  const reviews = r >= 4.8 ? '1.2k' : r >= 4.5 ? '850' : '120';
  return {
    name,
    specialty,
    subtitle: `${specialty} • Verified practitioner`,
    location: R.firstText(record, ['city', 'location']) ?? 'India',
    about:
      R.firstText(record, ['bio', 'about']) ??
      `${name} is a recognized ${specialty} with a patient-centric approach. Consultations combine evidence-based care with clear communication about treatment options.`,
    rating: r,
    ratingText: r > 0 ? r.toFixed(1) : '—',
    reviewLabel: r > 0 ? `(${reviews} reviews)` : '(reviews)',
    patients: r >= 4.8 ? '12k+' : r >= 4.5 ? '5k+' : '1k+',
    response: R.available(record) ? '~4 hrs' : '~24 hrs',
    experience: experienceLabel(record),
  };
}

/** The second review's rating: a tenth below, kept within 3.5 to 5.0. */
export function secondReviewRating(r: number): number {
  return Math.min(5, Math.max(3.5, r - 0.1));
}
