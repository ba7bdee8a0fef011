import type { DoctorRecord } from '@/features/care/data/care_remote_data_source';
import { isJsonObject } from '@/core/utils/json';

export type { DoctorRecord };

/** Photo addresses from this host are placeholders that never show a real portrait. */
const PLACEHOLDER_PHOTO_HOST = 'aida-public';

/** A value's text form: texts as they are, other JSON values as JSON writes them. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function present(record: DoctorRecord, key: string): boolean {
  const value = record[key];
  return value !== undefined && value !== null;
}

/**
 * Reads the keys of a doctor record as the doctor and booking pages show them. Missing and
 * null count as absent; a number key holding anything but a number counts as absent too, so a
 * record outside the backend's contract still shows.
 */
export const DoctorRecordReader = {
  has: present,

  text(record: DoctorRecord, key: string): string | undefined {
    return present(record, key) ? valueText(record[key]) : undefined;
  },

  /** The first of the keys that is present, in text form. */
  firstText(record: DoctorRecord, keys: readonly string[]): string | undefined {
    for (const key of keys) {
      if (present(record, key)) return valueText(record[key]);
    }
    return undefined;
  },

  number(record: DoctorRecord, key: string): number | undefined {
    const value = record[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  },

  /** Only the boolean true counts. */
  available(record: DoctorRecord): boolean {
    return record.available === true;
  },

  /** "nextSlots" truncated toward zero; 0 when absent. */
  nextSlots(record: DoctorRecord): number {
    return Math.trunc(DoctorRecordReader.number(record, 'nextSlots') ?? 0);
  },

  /** The id's text form as it goes into addresses, or undefined without one. */
  idText(record: DoctorRecord): string | undefined {
    return DoctorRecordReader.text(record, 'id');
  },

  /** The photo to load, or undefined when the initial tile stands in. */
  photoUrl(record: DoctorRecord): string | undefined {
    const url = DoctorRecordReader.text(record, 'photoUrl');
    if (url === undefined || url === '' || url.includes(PLACEHOLDER_PHOTO_HOST)) return undefined;
    return url;
  },
};

/** The first character of a name (a whole emoji or accented letter counts as one). */
export function firstCharacter(name: string): string | undefined {
  return Array.from(name)[0];
}

/** The initial tile's letter: the name's first character in upper case, "D" for an empty name. */
export function doctorInitial(name: string): string {
  return (firstCharacter(name) ?? 'D').toUpperCase();
}

/**
 * The extra object of a doctor page as its record: a JSON object that, when it carries an
 * "id", names the doctor of the page's address. One naming another doctor is stale (an old
 * history entry meeting a newer push) and is dropped, so the page loads by its address.
 */
export function doctorRecordExtra(extra: unknown, addressId: string | undefined): DoctorRecord | undefined {
  if (!isJsonObject(extra)) return undefined;
  const id = DoctorRecordReader.idText(extra);
  if (id !== undefined && addressId !== undefined && id !== addressId) return undefined;
  return extra;
}

/** Halves away from zero (`Math.round` takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
