import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The kind of care place searched for; the member name is the category's name in routes. */
export enum CareSearchCategory {
  doctors = 'doctors',
  hospitals = 'hospitals',
  labs = 'labs',
  pharmacy = 'pharmacy',
  emergency = 'emergency',
}

export interface CareSearchCategoryInfo {
  readonly index: number;
  /** The place type the backend searches. */
  readonly serverType: string;
  readonly label: string;
  readonly icon: MaterialIconName;
}

const INFO: Readonly<Record<CareSearchCategory, CareSearchCategoryInfo>> = {
  [CareSearchCategory.doctors]: { index: 0, serverType: 'doctor', label: 'Doctors', icon: 'medical-services' },
  [CareSearchCategory.hospitals]: { index: 1, serverType: 'hospital', label: 'Hospitals', icon: 'local-hospital' },
  [CareSearchCategory.labs]: { index: 2, serverType: 'diagnostic', label: 'Labs', icon: 'biotech' },
  [CareSearchCategory.pharmacy]: { index: 3, serverType: 'pharmacy', label: 'Pharmacy', icon: 'local-pharmacy' },
  // Emergencies search hospitals too; the screen asks for emergency care by keyword.
  [CareSearchCategory.emergency]: { index: 4, serverType: 'hospital', label: 'Emergency', icon: 'emergency' },
};

/** Every category, in index order. */
export const CARE_SEARCH_CATEGORIES: readonly CareSearchCategory[] = [
  CareSearchCategory.doctors,
  CareSearchCategory.hospitals,
  CareSearchCategory.labs,
  CareSearchCategory.pharmacy,
  CareSearchCategory.emergency,
];

export function careCategoryInfo(category: CareSearchCategory): CareSearchCategoryInfo {
  return INFO[category];
}

export function careCategoryServerType(category: CareSearchCategory): string {
  return INFO[category].serverType;
}

/**
 * The category a saved favourite's server type stands for. "hospital" is `hospitals` (a place
 * saved from the emergency search comes back as a hospital); unknown types count as doctors.
 */
export function careCategoryFromServerType(serverType: string): CareSearchCategory {
  switch (serverType) {
    case 'hospital':
      return CareSearchCategory.hospitals;
    case 'pharmacy':
      return CareSearchCategory.pharmacy;
    case 'diagnostic':
      return CareSearchCategory.labs;
    default:
      return CareSearchCategory.doctors;
  }
}
