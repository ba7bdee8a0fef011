import type { ComponentType } from 'react';

import type { PatientTabId } from '../../../../core/config/patient_bottom_nav';
import { provider } from '../../../../core/utils/provider';
import { NotificationBellPlaceholder } from '../widgets/notification_bell_placeholder';
import { PortalTabPlaceholder } from '../widgets/portal_tab_placeholder';

/** The page each tab of the shell shows; the shell builds all five at once. */
export type PortalTabPages = Readonly<Record<PatientTabId, ComponentType>>;

const HomeTab = () => <PortalTabPlaceholder title="Home" />;
const CareTab = () => <PortalTabPlaceholder title="Care" />;
const AssistantTab = () => <PortalTabPlaceholder title="Wixa" />;
const FamilyTab = () => <PortalTabPlaceholder title="Family" />;
const AccountTab = () => <PortalTabPlaceholder title="Accounts" />;

export const portalTabPagesProvider = provider<PortalTabPages>(
  () => ({ home: HomeTab, appointments: CareTab, care_ai: AssistantTab, family: FamilyTab, account: AccountTab }),
  'portalTabPagesProvider',
);

/** The notification pieces that sit in the shells' frames. */
export interface PortalShellWidgets {
  /** Between the portal header and the tab pages; takes no space when there is nothing to show. */
  readonly Banner: ComponentType;
  /** At the right end of the brand bar of the page shells. */
  readonly Bell: ComponentType;
}

const NoBanner = () => null;

export const portalShellWidgetsProvider = provider<PortalShellWidgets>(
  () => ({ Banner: NoBanner, Bell: NotificationBellPlaceholder }),
  'portalShellWidgetsProvider',
);
