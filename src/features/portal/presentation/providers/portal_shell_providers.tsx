import type { ComponentType } from 'react';

import type { PatientTabId } from '@/core/config/patient_bottom_nav';
import { provider } from '@/core/utils/provider';
import { CareTabScreen } from '@/features/care/presentation/screens/care_tab_screen';
import { CareAiScreen } from '@/features/care_ai/presentation/screens/care_ai_screen';
import { FamilyTabScreen } from '@/features/family/presentation/screens/family_tab_screen';
import { AccountHubScreen } from '@/features/home/presentation/screens/account_hub_screen';
import { HomeScreen } from '@/features/home/presentation/screens/home_screen';
import { CriticalNotificationBanner } from '@/features/notifications/presentation/widgets/critical_notification_banner';
import { QuorviaNotificationBell } from '@/features/notifications/presentation/widgets/quorvia_notification_bell';

/** The page each tab of the shell shows; the shell builds all five at once. */
export type PortalTabPages = Readonly<Record<PatientTabId, ComponentType>>;

export const portalTabPagesProvider = provider<PortalTabPages>(
  () => ({ home: HomeScreen, appointments: CareTabScreen, care_ai: CareAiScreen, family: FamilyTabScreen, account: AccountHubScreen }),
  'portalTabPagesProvider',
);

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
