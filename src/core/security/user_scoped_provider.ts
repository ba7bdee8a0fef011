import type { Getter } from 'jotai';

import type { Provider } from '@/core/utils/provider';
import { rebuildingOnKeyProvider } from '@/core/utils/rebuilding_notifier_provider';
import { authenticationControllerProvider, type AuthenticationState } from './authentication_controller';

/** Whose data a holder holds: the signed-in user's id, none while signed out. */
export function signedInUserKey(session: AuthenticationState): number | null {
  return session.user?.id ?? null;
}

/**
 * A holder of one person's data. It is built anew when the signed-in user changes, a sign-out
 * included, so the next person's pages start from an empty holder and never draw the last
 * person's values; the replaced holder's late answers land where nothing reads them.
 */
export function userScopedProvider<T>(build: (get: Getter, session: AuthenticationState) => T, debugLabel?: string): Provider<T> {
  return rebuildingOnKeyProvider(authenticationControllerProvider, signedInUserKey, build, debugLabel);
}
