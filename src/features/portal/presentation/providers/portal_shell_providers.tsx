import type { ComponentType } from 'react';

import type { PatientTabId } from '@/core/config/patient_bottom_nav';
import { provider } from '@/core/utils/provider';
import { CriticalNotificationBanner } from '@/features/notifications/presentation/widgets/critical_notification_banner';
import { QuorviaNotificationBell } from '@/features/notifications/presentation/widgets/quorvia_notification_bell';

/** The page each tab of the shell shows; the shell builds some with its first frame, the rest after it. */
export type PortalTabPages = Readonly<Record<PatientTabId, ComponentType>>;

/* eslint-disable @typescript-eslint/no-require-imports -- a getter's require runs its module only when it is first read. */
/**
 * Each page's module runs when the shell first builds the page: the four out of sight are not
 * needed for the shell's first frame.
 */
const tabPages: PortalTabPages = {
  get home() {
    return (
      require('@/features/home/presentation/screens/home_screen') as typeof import('@/features/home/presentation/screens/home_screen')
    ).HomeScreen;
  },
  get appointments() {
    return (
      require('@/features/care/presentation/screens/care_tab_screen') as typeof import('@/features/care/presentation/screens/care_tab_screen')
    ).CareTabScreen;
  },
  get care_ai() {
    return (
      require('@/features/care_ai/presentation/screens/care_ai_screen') as typeof import('@/features/care_ai/presentation/screens/care_ai_screen')
    ).CareAiScreen;
  },
  get family() {
    return (
      require('@/features/family/presentation/screens/family_tab_screen') as typeof import('@/features/family/presentation/screens/family_tab_screen')
    ).FamilyTabScreen;
  },
  get account() {
    return (
      require('@/features/home/presentation/screens/account_hub_screen') as typeof import('@/features/home/presentation/screens/account_hub_screen')
    ).AccountHubScreen;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const portalTabPagesProvider = provider<PortalTabPages>(() => tabPages, 'portalTabPagesProvider');

/** The notification pieces that sit in the shells' frames. */
export interface PortalShellWidgets {
  /** Between the portal header and the tab pages; takes no space when there is nothing to show. */
  readonly Banner: ComponentType;
  /** At the right end of the brand bar of the page shells. */
  readonly Bell: ComponentType;
}

export const portalShellWidgetsProvider = provider<PortalShellWidgets>(
  () => ({ Banner: CriticalNotificationBanner, Bell: QuorviaNotificationBell }),
  'portalShellWidgetsProvider',
);
