import { DoctorRecordReader as R, roundHalfAwayFromZero, type DoctorRecord } from './doctor_record';

/** How a consultation takes place; the same three on the profile and the booking page. */
export enum ConsultationMode {
  video = 'video',
  inClinic = 'inClinic',
  audio = 'audio',
}

export const CONSULTATION_MODES: readonly ConsultationMode[] = [ConsultationMode.video, ConsultationMode.inClinic, ConsultationMode.audio];

const MODE_RULES: Readonly<Record<ConsultationMode, { factor: number; fallback: number }>> = {
  [ConsultationMode.video]: { factor: 1, fallback: 499 },
  [ConsultationMode.inClinic]: { factor: 1.4, fallback: 799 },
  [ConsultationMode.audio]: { factor: 0.6, fallback: 299 },
};

/**
 * A mode's price in whole rupees, one rule for every page that shows it: the record's fee (cut
 * to whole rupees) times the mode's factor, or the mode's default without a positive number fee
 * (also while no record is known yet).
 */
export function consultationModeFee(record: DoctorRecord | undefined, mode: ConsultationMode): number {
  const fee = Math.trunc((record && R.number(record, 'fee')) ?? 0);
  const rule = MODE_RULES[mode];
  return fee > 0 ? roundHalfAwayFromZero(fee * rule.factor) : rule.fallback;
}

/** A mode named in an address ("video", "inClinic", "audio"); none for anything else. */
export function consultationModeFromName(name: string | undefined): ConsultationMode | undefined {
  return CONSULTATION_MODES.find((mode) => mode === name);
}
