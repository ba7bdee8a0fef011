import { useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import type { DailyCalorieBalance } from '@/features/daily_health/domain/entities/daily_health_dashboard';
import type { ScanResult } from '@/features/daily_health/domain/entities/scan_result';
import { ScanResultSheet } from '@/features/daily_health/presentation/widgets/scan_result_sheet';
import { useSheetLifecycle } from '@/core/widgets/use_sheet_lifecycle';

export interface CareAiScanSheetProps {
  /** The estimate shown; the sheet is open while there is one. */
  readonly scan: ScanResult | null;
  /** Changes with every opening, so a reopened sheet starts at its top. */
  readonly openingId: number;
  /** Live: the chat state's saving flag, not the one at opening. */
  readonly isSaving: boolean;
  readonly calorieBalance: DailyCalorieBalance | null;
  readonly onConfirm: () => Promise<void>;
  readonly onDiscard: () => void;
  readonly onEditVolume: (() => void) | null;
  /** Closed without an answer (a tap beside it, back, Escape): nothing else happens. */
  readonly onDismiss: () => void;
}

/** The keyboard's height while it is open, so the sheet can sit above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The chat page's bottom sheet around the daily-health result sheet, with its live values. */
export function CareAiScanSheet({
  scan,
  openingId,
  isSaving,
  calorieBalance,
  onConfirm,
  onDiscard,
  onEditVolume,
  onDismiss,
}: CareAiScanSheetProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // A save under way finishes whatever happens to the sheet; it is not closed under it.
  const dismiss = useCallback(() => {
    if (!isSaving) onDismiss();
  }, [isSaving, onDismiss]);

  useSheetLifecycle({ open: scan !== null, onEscape: dismiss });

  return (
    <Portal>
      <Modal
        visible={scan !== null}
        onDismiss={dismiss}
        dismissable={!isSaving}
        style={[styles.wrapper, { marginBottom: keyboard }]}
        contentContainerStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
        testID="care-ai-scan-sheet"
      >
        {scan ? (
          <ScrollView key={openingId} style={styles.scroll} contentContainerStyle={styles.content}>
            <ScanResultSheet
              result={scan}
              isSaving={isSaving}
              onConfirm={onConfirm}
              onDiscard={onDiscard}
              onEditVolume={onEditVolume}
              calorieBalance={calorieBalance}
            />
          </ScrollView>
        ) : null}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper centres its modals; a bottom sheet sits on the bottom edge, full width.
  wrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: QuorviaFreezeTokens.assistant.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
    maxHeight: '90%',
  },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 20 },
});
