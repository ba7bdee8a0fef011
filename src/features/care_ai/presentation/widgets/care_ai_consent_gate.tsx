import type { createStore } from 'jotai';
import { useCallback, useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { provider } from '@/core/utils/provider';
import { AppButton } from '@/core/widgets/app_button';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { CareAiConsentService, type CareAiConsentApi } from '../../data/datasources/care_ai_consent_service';
import { usePendingAnswer } from '@/core/widgets/use_pending_answer';
import { useSheetLifecycle } from '@/core/widgets/use_sheet_lifecycle';

export const careAiConsentServiceProvider = provider<CareAiConsentApi>(
  (get) => new CareAiConsentService(get(apiClientProvider)),
  'careAiConsentServiceProvider',
);

/** What the gate reads providers through: the calling page's store (`useStore()`). */
export type ProviderReader = Pick<ReturnType<typeof createStore>, 'get'>;

/** Where a page shows the consent dialog; made by `useCareAiConsentDialog`. */
export interface CareAiConsentContext {
  /** False once the page that rendered the dialog is gone. */
  readonly isShown: boolean;
  /** True for "I consent", false for "Not now", none when closed some other way (back). */
  present(consentText: string): Promise<boolean | null>;
}

export const CONSENT_TITLE = 'Health data consent';
export const CONSENT_NOTE =
  'This information is educational only and is not a diagnosis or prescription. Please consult a qualified healthcare professional before making medical decisions.';

/**
 * Asks the backend before each message or upload; true means the caller may send. Without
 * consent the dialog asks, and a given consent is recorded; only a backend that confirms it
 * opens the gate. Failing calls reach the caller: the page decides what a failure means.
 */
export async function ensureCareAiConsent(context: CareAiConsentContext, ref: ProviderReader): Promise<boolean> {
  const service = ref.get(careAiConsentServiceProvider);
  const status = await service.fetchStatus();
  if (status.hasConsent) return true;
  if (!context.isShown) return false;
  if ((await context.present(status.consentText)) !== true) return false;
  return (await service.recordConsent()).hasConsent;
}

/**
 * The consent dialog of one page: render `dialog` in the page and pass `context` to
 * `ensureCareAiConsent`. Presenting again while it is open answers the earlier call with none.
 */
export function useCareAiConsentDialog(): { context: CareAiConsentContext; dialog: ReactElement } {
  const { shown, settle, onRendered, ask, isRendered } = usePendingAnswer<boolean, string>();

  const context = useMemo<CareAiConsentContext>(
    () => ({
      get isShown() {
        return isRendered();
      },
      present: (text) => (isRendered() ? ask(text) : Promise.resolve(null)),
    }),
    [ask, isRendered],
  );

  const dialog = <CareAiConsentDialog consentText={shown} onSettle={settle} onRendered={onRendered} />;
  return { context, dialog };
}

function CareAiConsentDialog({
  consentText,
  onSettle,
  onRendered,
}: {
  consentText: string | null;
  onSettle: (agreed: boolean | null) => void;
  onRendered: (rendered: boolean) => void;
}) {
  const theme = useTheme();
  const visible = consentText !== null;
  const dismiss = useCallback(() => onSettle(null), [onSettle]);

  useSheetLifecycle({ open: visible, onEscape: dismiss, onRendered });

  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton onDismiss={dismiss} testID="care-ai-consent-dialog">
        <Dialog.Title accessibilityRole="header">{CONSENT_TITLE}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.body}>
            <Text variant="bodyMedium">{consentText ?? ''}</Text>
            <View style={styles.gap} />
            <Text style={[styles.note, { color: theme.colors.error }]}>{CONSENT_NOTE}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton mode="text" label="Not now" onPress={() => onSettle(false)} />
          <AppButton label="I consent" onPress={() => onSettle(true)} style={styles.consent} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 360, paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingVertical: 8 },
  gap: { height: 12 },
  note: { fontSize: 12, opacity: 0.85 },
  consent: { flexGrow: 0, minWidth: 120 },
});
