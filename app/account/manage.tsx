/*
 * Shows the account management screen with its closure mode switched off.
 */
import { AccountManagementScreen } from '../../src/features/account/presentation/screens/account_management_screen';

export default function AccountManageRoute() {
  return <AccountManagementScreen closureMode={false} />;
}
