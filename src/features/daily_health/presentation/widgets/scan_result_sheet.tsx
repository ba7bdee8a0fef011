import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Modal, Portal, Text, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { usePendingAnswer } from '@/core/widgets/use_pending_answer';
import { useSheetLifecycle } from '@/core/widgets/use_sheet_lifecycle';
import type { DailyCalorieBalance } from '../../domain/entities/daily_health_dashboard';
import type { ScanResult } from '../../domain/entities/scan_result';
import { CalorieBalanceCard } from './calorie_balance_card';

/** The only volumes the picker offers, in ml. */
export const WATER_VOLUMES_ML: readonly number[] = [100, 250, 500, 750, 1000];

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The sheet's title and confirm label for a scan's type; any type not listed reads as coffee. */
export function scanSheetTexts(result: ScanResult): { title: string; confirmLabel: string } {
  if (result.isFood) return { title: 'Food Scan Result', confirmLabel: "Add to today's food log" };
  if (result.isWater) return { title: 'Water Scan Result', confirmLabel: "Add to today's hydration log" };
  if (result.isTea) return { title: 'Tea Scan Result', confirmLabel: "Add to today's log" };
  return { title: 'Coffee Scan Result', confirmLabel: "Add to today's log" };
}

export interface ScanResultSheetValues {
  readonly result: ScanResult;
  /** While true the confirm, discard and edit buttons are disabled and confirm shows a spinner. */
  readonly isSaving: boolean;
  /** Resolves when the save is done. */
  readonly onConfirm: () => Promise<void>;
  readonly onDiscard: () => void;
  /** Shown as "Edit Volume" for water scans only; none hides it. */
  readonly onEditVolume?: (() => void) | null;
}

export interface ScanResultSheetProps extends ScanResultSheetValues {
  /** Shown under the estimate of a meal. */
  readonly calorieBalance?: DailyCalorieBalance | null;
}

/** Where a screen shows the result sheet; made by `useScanResultSheet`. */
export interface ScanResultSheetContext {
  present(values: ScanResultSheetValues): Promise<void>;
  /** Closes the sheet if it is open. */
  close(): void;
}

/** An AI estimate with the question whether to add it to today's data. */
export function ScanResultSheet({ result, isSaving, onConfirm, onDiscard, onEditVolume, calorieBalance }: ScanResultSheetProps) {
  const snackBar = useAtomValue(appSnackBarProvider);
  const { title, confirmLabel } = scanSheetTexts(result);
  const text = result.displayText;

  const copy = async () => {
    try {
      await Clipboard.setStringAsync(text);
    } catch {
      return;
    }
    snackBar.show('Copied to clipboard');
  };

  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Tooltip title="Copy">
          <IconButton icon="content-copy" accessibilityLabel="Copy" onPress={() => void copy()} />
        </Tooltip>
      </View>
      <View style={styles.textBox}>
        <Text style={styles.estimate}>{text}</Text>
      </View>
      {result.disclaimer !== '' ? <Text style={styles.disclaimer}>{result.disclaimer}</Text> : null}
      {result.isFood && calorieBalance ? (
        <View style={styles.balance}>
          <CalorieBalanceCard balance={calorieBalance} subtitle="After adding this meal" />
        </View>
      ) : null}
      <Text style={styles.question}>Add to today&apos;s health data?</Text>
      <AppButton label={confirmLabel} loading={isSaving} progressLabel="Saving" onPress={() => void onConfirm()} />
      <AppButton label="No — discard" mode="outlined" disabled={isSaving} onPress={onDiscard} style={styles.secondary} />
      {result.isWater && onEditVolume ? (
        <AppButton label="Edit Volume" mode="outlined" disabled={isSaving} onPress={onEditVolume} style={styles.secondary} />
      ) : null}
    </View>
  );
}

/** Opens the sheet with these values, taken once; resolves when it closes. */
ScanResultSheet.show = (context: ScanResultSheetContext, values: ScanResultSheetValues): Promise<void> => context.present(values);

/** The keyboard's height while it is open, so a sheet can sit above it. */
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

/**
 * The result sheet of one screen: render `sheet` in the screen and pass `context` to
 * `ScanResultSheet.show`. `isSaving` is the screen's live saving state: values are taken once
 * when the sheet opens, so without it a sheet opened before a save would never show the save
 * running, and a second tap would log the scan twice.
 */
export function useScanResultSheet({ isSaving = false }: { isSaving?: boolean } = {}): {
  context: ScanResultSheetContext;
  sheet: ReactElement;
} {
  const { shown: open, settle, onRendered, ask, isRendered } = usePendingAnswer<never, OpenScanSheet>();
  const nextId = useRef(1);

  const close = useCallback(() => settle(null), [settle]);

  const context = useMemo<ScanResultSheetContext>(
    () => ({
      present: async (values) => {
        if (!isRendered()) throw new Error('The scan result sheet is not rendered.');
        // One sheet at a time: a newer one replaces the open one, which counts as closed.
        await ask({ id: nextId.current++, values });
      },
      close,
    }),
    [ask, close, isRendered],
  );

  const sheet = <ScanResultSheetModal open={open} liveSaving={isSaving} onClose={close} onRendered={onRendered} />;
  return { context, sheet };
}

interface OpenScanSheet {
  /** Grows with every sheet, so a newer one starts scrolled to its top. */
  readonly id: number;
  readonly values: ScanResultSheetValues;
}

function ScanResultSheetModal({
  open,
  liveSaving,
  onClose,
  onRendered,
}: {
  open: OpenScanSheet | null;
  liveSaving: boolean;
  onClose: () => void;
  onRendered: (rendered: boolean) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const saving = liveSaving || (open?.values.isSaving ?? false);
  // A save under way finishes whatever happens to the sheet; it is not closed under it.
  const dismiss = useCallback(() => {
    if (!saving) onClose();
  }, [saving, onClose]);
  useSheetLifecycle({ open: open !== null, onEscape: dismiss, onRendered });

  return (
    <Portal>
      <Modal
        visible={open !== null}
        onDismiss={dismiss}
        dismissable={!saving}
        style={[styles.wrapper, { marginBottom: keyboard }]}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: 16 + insets.bottom }]}
        testID="scan-result-sheet"
      >
        {open ? (
          <ScrollView key={open.id} style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <ScanResultSheet {...open.values} isSaving={saving} calorieBalance={null} />
          </ScrollView>
        ) : null}
      </Modal>
    </Portal>
  );
}

/** Where a screen shows the water volume dialog; made by `useWaterVolumePicker`. */
export interface WaterVolumePickerContext {
  present(currentMl: number): Promise<number | null>;
}

/** The volume chosen in ml, or none when the dialog is dismissed. */
export function showWaterVolumePicker(context: WaterVolumePickerContext, currentMl: number): Promise<number | null> {
  return context.present(currentMl);
}

/** The water volume dialog of one screen: render `dialog` and pass `context` to `showWaterVolumePicker`. */
export function useWaterVolumePicker(): { context: WaterVolumePickerContext; dialog: ReactElement } {
  const { shown: currentMl, settle, onRendered, ask, isRendered } = usePendingAnswer<number, number>();

  const context = useMemo<WaterVolumePickerContext>(
    () => ({
      present: (ml) => (isRendered() ? ask(ml) : Promise.reject(new Error('The water volume dialog is not rendered.'))),
    }),
    [ask, isRendered],
  );

  const dialog = <WaterVolumeDialog currentMl={currentMl} onSettle={settle} onRendered={onRendered} />;
  return { context, dialog };
}

function WaterVolumeDialog({
  currentMl,
  onSettle,
  onRendered,
}: {
  currentMl: number | null;
  onSettle: (ml: number | null) => void;
  onRendered: (rendered: boolean) => void;
}) {
  const theme = useTheme();
  const dismiss = useCallback(() => onSettle(null), [onSettle]);
  // Over the result sheet: Escape closes this dialog and leaves the sheet open.
  useSheetLifecycle({ open: currentMl !== null, onEscape: dismiss, onRendered, first: true });

  return (
    <Portal>
      <Dialog visible={currentMl !== null} onDismiss={dismiss} testID="water-volume-dialog">
        <Dialog.Title accessibilityRole="header">Edit water volume</Dialog.Title>
        <Dialog.Content style={styles.volumes}>
          <View accessibilityRole="radiogroup" accessibilityLabel="Water volume">
            {WATER_VOLUMES_ML.map((ml) => {
              const checked = ml === currentMl;
              return (
                <TouchableRipple
                  key={ml}
                  onPress={() => onSettle(ml)}
                  accessibilityRole="radio"
                  accessibilityLabel={`${ml}ml`}
                  aria-checked={checked}
                  style={styles.volumeRow}
                >
                  <View style={styles.volumeContent}>
                    <Text variant="bodyLarge" style={styles.volumeText}>{`${ml}ml`}</Text>
                    {checked ? (
                      <MaterialCommunityIcons name="check" size={22} color={theme.colors.primary} testID={`volume-check-${ml}`} />
                    ) : null}
                  </View>
                </TouchableRipple>
              );
            })}
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper centres its modals; a bottom sheet sits on the bottom edge, full width.
  wrapper: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 8, maxHeight: '90%' },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingHorizontal: 20 },
  body: { alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '700', flex: 1 },
  textBox: { backgroundColor: QuorviaFreezeTokens.textBoxFill, borderRadius: 12, padding: 12, marginTop: 4 },
  estimate: { fontFamily: MONOSPACE, fontSize: 13, lineHeight: 13 * 1.5, color: QuorviaFreezeTokens.text },
  disclaimer: { color: QuorviaFreezeTokens.warningText, fontSize: 12, marginTop: 10 },
  balance: { marginTop: 12 },
  question: { fontWeight: '600', fontSize: 15, marginTop: 16, marginBottom: 10, color: QuorviaFreezeTokens.text },
  secondary: { marginTop: 10 },
  volumes: { paddingHorizontal: 0 },
  volumeRow: { paddingHorizontal: 24, paddingVertical: 12 },
  volumeContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  volumeText: { color: QuorviaFreezeTokens.text },
});
