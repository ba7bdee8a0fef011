import { createStore } from 'jotai';

import { appNavigationProvider } from '@/core/router/app_navigation';
import type { RootStore } from '@/main';
import type { CareRemoteDataSource, DoctorRecord } from '@/features/care/data/care_remote_data_source';
import { careRemoteDataSourceProvider } from '@/features/care/presentation/providers/care_providers';
import { portalShellWidgetsProvider } from '@/features/portal/presentation/providers/portal_shell_providers';
import { recordingNavigation } from './navigation_fakes';

export interface CareScript {
  doctors: () => Promise<DoctorRecord[]>;
  doctorById: (id: number) => Promise<DoctorRecord | undefined>;
}

/**
 * A care data source whose doctor calls answer what the test scripts (changeable between
 * loads); each call is recorded as text ("searchDoctors", "fetchDoctorById 7").
 */
export function fakeCareDataSource(script: Partial<CareScript> = {}) {
  const calls: string[] = [];
  const answers: CareScript = {
    doctors: async () => [],
    doctorById: async () => undefined,
    ...script,
  };
  const source = {
    searchDoctors: (options: { city?: string; limit?: number } = {}) => {
      calls.push(options.city === undefined ? 'searchDoctors' : `searchDoctors ${options.city}`);
      return answers.doctors();
    },
    fetchDoctorById: (id: number) => {
      calls.push(`fetchDoctorById ${id}`);
      return answers.doctorById(id);
    },
  };
  return { source: source as unknown as CareRemoteDataSource, calls, answers };
}

export function makeDoctor(overrides: DoctorRecord = {}): DoctorRecord {
  return {
    id: 7,
    name: 'Dr. Ravi Kumar',
    specialty: 'Cardiology',
    rating: 4.8,
    fee: 500,
    available: true,
    nextSlots: 3,
    city: 'Vijayawada',
    ...overrides,
  };
}

/**
 * A store for the doctor and booking pages: the scripted data source, a recording navigation,
 * and a silent bell in the brand bar (its unread count is another feature's concern).
 */
export function careScreenStore(script: Partial<CareScript> = {}): {
  store: RootStore;
  care: ReturnType<typeof fakeCareDataSource>;
  nav: ReturnType<typeof recordingNavigation>;
} {
  const store = createStore();
  const care = fakeCareDataSource(script);
  const nav = recordingNavigation();
  store.set(careRemoteDataSourceProvider, care.source);
  store.set(appNavigationProvider, nav.navigation);
  store.set(portalShellWidgetsProvider, { Banner: () => null, Bell: () => null });
  return { store, care, nav };
}
