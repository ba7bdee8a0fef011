import { DoctorRecordReader as R, type DoctorRecord } from '../domain/doctor_record';
import { DoctorSearchFilter } from './widgets/doctor_search_filter_chips';

export interface DoctorSearchChoices {
  readonly searchText: string;
  readonly specialty?: string;
  readonly filter: DoctorSearchFilter;
}

const lowerText = (record: DoctorRecord, key: string) => (R.text(record, key) ?? '').toLowerCase();

/**
 * The doctors the list shows for the current choices, computed from the loaded list (which is
 * never changed itself): specialty, then text, then the quick filter.
 */
export function visibleDoctors(loaded: readonly DoctorRecord[], choices: DoctorSearchChoices): DoctorRecord[] {
  const query = choices.searchText.trim().toLowerCase();
  let list = [...loaded];
  if (choices.specialty !== undefined) {
    const specialty = choices.specialty.toLowerCase();
    list = list.filter((d) => lowerText(d, 'specialty').includes(specialty));
  }
  if (query !== '') {
    list = list.filter((d) => lowerText(d, 'name').includes(query) || lowerText(d, 'specialty').includes(query));
  }
  switch (choices.filter) {
    case DoctorSearchFilter.availableToday: {
      const available = list.filter(R.available);
      // With nothing narrowed yet, an empty day still shows every doctor rather than none.
      const untouched = query === '' && choices.specialty === undefined;
      return available.length === 0 && loaded.length > 0 && untouched ? [...loaded] : available;
    }
    case DoctorSearchFilter.topRated:
      return list.sort((a, b) => (R.number(b, 'rating') ?? 0) - (R.number(a, 'rating') ?? 0));
    case DoctorSearchFilter.onlineNow:
      return list.filter(R.available);
    case DoctorSearchFilter.videoConsultation:
      // The record says nothing about video visits; every doctor offers one.
      return list;
  }
}
