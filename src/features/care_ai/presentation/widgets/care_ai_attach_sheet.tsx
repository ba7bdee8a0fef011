import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { usePendingAnswer } from '@/core/widgets/use_pending_answer';
import { useSheetLifecycle } from '@/core/widgets/use_sheet_lifecycle';

/** What the attach menu offers: a photo of a report, or a document. */
export type CareAiAttachChoice = 'scan' | 'pdf';

/** Where the chat page shows its attach menu; made by `useCareAiAttachSheet`. */
export interface CareAiAttachContext {
  /** The chosen row, or none when the sheet is closed without a choice. */
  present(): Promise<CareAiAttachChoice | null>;
}

/**
 * The attach menu of one page: render `sheet` in the page and call `context.present()`.
 * Presenting again while it is open answers the earlier call with none.
 */
export function useCareAiAttachSheet(): { context: CareAiAttachContext; sheet: ReactElement } {
  const { shown, settle, onRendered, ask, isRendered } = usePendingAnswer<CareAiAttachChoice>();

  const context = useMemo<CareAiAttachContext>(
    () => ({ present: () => (isRendered() ? ask(true) : Promise.resolve(null)) }),
    [ask, isRendered],
  );

  const sheet = <AttachSheetView visible={shown !== null} onSettle={settle} onRendered={onRendered} />;
  return { context, sheet };
}

function AttachSheetView({
  visible,
  onSettle,
  onRendered,
}: {
  visible: boolean;
  onSettle: (choice: CareAiAttachChoice | null) => void;
  onRendered: (rendered: boolean) => void;
}) {
  const insets = useSafeAreaInsets();
  const dismiss = useCallback(() => onSettle(null), [onSettle]);

  useSheetLifecycle({ open: visible, onEscape: dismiss, onRendered });

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={dismiss}
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
        testID="care-ai-attach-sheet"
      >
        <AttachRow icon="camera-alt" title="Scan Report" onPress={() => onSettle('scan')} />
        <AttachRow icon="attach-file" title="Upload PDF" onPress={() => onSettle('pdf')} />
      </Modal>
    </Portal>
  );
}

function AttachRow({ icon, title, onPress }: { icon: ComponentProps<typeof MaterialIcons>['name']; title: string; onPress: () => void }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.row}>
      <View style={styles.rowContent}>
        <MaterialIcons
          name={icon}
          size={24}
          color={QuorviaFreezeTokens.assistant.accent}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text style={styles.title}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Paper centres its modals; a bottom sheet sits on the bottom edge.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    backgroundColor: QuorviaFreezeTokens.assistant.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
  },
  row: { paddingHorizontal: 24, paddingVertical: 14 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  title: { color: QuorviaFreezeTokens.text, fontWeight: '600', fontSize: 16 },
});
