import { useAtomValue, useStore } from 'jotai';
import { useCallback, type ReactElement } from 'react';

import { AppException } from '@/core/errors/app_exception';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { ensureCareAiConsent, useCareAiConsentDialog } from './care_ai_consent_gate';

export const CONSENT_CHECK_FAILED = 'Could not check your consent for Wixa. Please try again.';

/** What a failed consent check tells the user: the backend's own words when it gave any. */
export function consentFailureText(error: unknown): string {
  return error instanceof AppException ? error.message : CONSENT_CHECK_FAILED;
}

/**
 * The consent step before each message or upload: render `dialog` in the page; `consented()`
 * answers whether the attempt may go on. A consent call that fails says why and ends it.
 */
export function useCareAiConsent(): { consented: () => Promise<boolean>; dialog: ReactElement } {
  const store = useStore();
  const snackBar = useAtomValue(appSnackBarProvider);
  const shown = useStillShown();
  const { context, dialog } = useCareAiConsentDialog();

  const consented = useCallback(async () => {
    try {
      return (await ensureCareAiConsent(context, store)) && shown.current;
    } catch (error) {
      if (shown.current) snackBar.show(consentFailureText(error));
      return false;
    }
  }, [context, shown, snackBar, store]);

  return { consented, dialog };
}
