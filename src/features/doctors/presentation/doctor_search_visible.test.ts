/*
 * Checks which doctors the search list shows, and in what order, for combinations of text,
 * specialty and quick filter. One small catalogue feeds the cases, and results are compared as id
 * lists, so both membership and order count.
 */
import type { DoctorRecord } from '../domain/doctor_record';
import { visibleDoctors, type DoctorSearchChoices } from './doctor_search_visible';
import { DoctorSearchFilter } from './widgets/doctor_search_filter_chips';

const { availableToday, topRated, onlineNow, videoConsultation } = DoctorSearchFilter;

/**
 * The gaps are deliberate test data: 3 has no rating, 4 has no name, and 2 and 5 have no
 * "available" field, which counts as not available. "Cardio" sits in the name of 1 but in the
 * specialty of 2.
 */
const CATALOGUE: readonly DoctorRecord[] = [
  { id: 1, name: 'Dr. Asha Cardiovale', specialty: 'Dermatology', rating: 4.2, available: true },
  { id: 2, name: 'Dr. Ravi', specialty: 'Cardiology', rating: 4.9 },
  { id: 3, name: 'Dr. Dent', specialty: 'Dentist', available: true },
  { id: 4, specialty: 'Gastroenterology', rating: 4.5, available: true },
  { id: 5, name: 'Dr. Meera', specialty: 'General Physician', rating: 4.7 },
  { id: 6, name: 'Dr. Kid', specialty: 'general physician', rating: 3.9, available: true },
];
/**
 * Copies with the flag overridden, so the catalogue shared by the cases stays as it is.
 */
const NOBODY_AVAILABLE = CATALOGUE.map((d) => ({ ...d, available: false }));

/**
 * The choices are spread last, so a case names only what differs from empty text with the
 * "available today" filter.
 */
const ids = (list: readonly DoctorRecord[], choices: Partial<DoctorSearchChoices>) =>
  visibleDoctors(list, { searchText: '', filter: availableToday, ...choices }).map((d) => d.id);

describe('visibleDoctors', () => {
  // "ENT" matches inside a word, hence Dentist (3) and Gastroenterology (4). In the top rated case
  // 3 sorts last because a missing rating counts as 0.
  it.each<[string, readonly DoctorRecord[], Partial<DoctorSearchChoices>, number[]]>([
    ['available today', CATALOGUE, {}, [1, 3, 4, 6]],
    ['nobody available, nothing narrowed: everyone', NOBODY_AVAILABLE, {}, [1, 2, 3, 4, 5, 6]],
    ['nobody available, with text', NOBODY_AVAILABLE, { searchText: 'dr' }, []],
    ['nobody available, with a specialty', NOBODY_AVAILABLE, { specialty: 'Cardiology' }, []],
    ['nobody available, spaces only count as no text', NOBODY_AVAILABLE, { searchText: '   ' }, [1, 2, 3, 4, 5, 6]],
    ['nothing loaded', [], {}, []],
    ['name or specialty, any case', CATALOGUE, { searchText: ' CARDIO ', filter: videoConsultation }, [1, 2]],
    ['a missing name is not "doctor"', CATALOGUE, { searchText: 'doctor', filter: videoConsultation }, []],
    ['"ENT" in any word', CATALOGUE, { specialty: 'ENT', filter: videoConsultation }, [3, 4]],
    ['specialty and text together', CATALOGUE, { specialty: 'General Physician', searchText: 'kid', filter: videoConsultation }, [6]],
    ['top rated, missing rating last', CATALOGUE, { filter: topRated }, [2, 5, 4, 1, 6, 3]],
    ['online now has no fallback', NOBODY_AVAILABLE, { filter: onlineNow }, []],
    ['online now', CATALOGUE, { filter: onlineNow, specialty: 'General Physician' }, [6]],
    ['video keeps backend order', CATALOGUE, { filter: videoConsultation }, [1, 2, 3, 4, 5, 6]],
  ])('%s', (_name, list, choices, expected) => {
    expect(ids(list, choices)).toEqual(expected);
  });

  it('never reorders the loaded list itself', () => {
    const loaded = [...CATALOGUE];
    // Top rated is used here because it sorts in place, which would reorder the caller's array if
    // the function did not copy it first.
    visibleDoctors(loaded, { searchText: '', filter: topRated });
    expect(loaded.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
