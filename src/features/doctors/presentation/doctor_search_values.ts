/*
 * Turns a doctor record into the texts of a search card, with fixed texts standing in for absent
 * values, except the fee, which is then left out. It keeps no state and leaves the record
 * unchanged.
 */
import { IndianCurrency } from '@/core/utils/indian_currency';
import { DoctorRecordReader as R, valueText, type DoctorRecord } from '../domain/doctor_record';

const DEFAULT_LANGUAGES: readonly string[] = ['English', 'Hindi', 'Telugu'];

export interface DoctorCardValues {
  readonly name: string;
  readonly specialtyLine: string;
  readonly rating: string;
  readonly experience: string;
  readonly patients: string;
  readonly languages: string;
  readonly available: boolean;
  readonly nextSlot: string;
  /** Undefined: no fee chip. */
  readonly fee?: string;
}

/** What a search card shows of a record. */
export function doctorCardValues(record: DoctorRecord): DoctorCardValues {
  // A missing, textual or non-finite rating becomes 0 and takes the same fixed text as a real 0.
  const r = R.number(record, 'rating') ?? 0;
  // Only an array replaces the defaults, and an empty one gives an empty line. Entries that are
  // not text are converted, so 7 reads "7".
  const languages = Array.isArray(record.languages) ? record.languages.map(valueText) : DEFAULT_LANGUAGES;
  const available = R.available(record);
  return {
    name: R.text(record, 'name') ?? 'Doctor',
    specialtyLine: `${R.text(record, 'specialty') ?? 'General Physician'} • Verified`,
    rating: r > 0 ? r.toFixed(1) : '4.9',
    experience: `${R.text(record, 'experienceYears') ?? '12'} Years`,
    patients: `${R.text(record, 'patientsServed') ?? '5,200'} Patients`,
    languages: languages.join(' • '),
    available,
    nextSlot: available && R.nextSlots(record) > 0 ? 'NEXT SLOT: 02:30 PM' : 'NEXT SLOT: TOMORROW',
    fee: R.has(record, 'fee') ? `FEE: ${IndianCurrency.formatDisplay(record.fee)}` : undefined,
  };
}
