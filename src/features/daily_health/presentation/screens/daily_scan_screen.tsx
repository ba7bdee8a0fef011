/*
 * Runs one photo through picking, scanning, review and saving. `pickAndScan` gets a file and its
 * estimate, then opens the result sheet, whose buttons lead to `save`, to `editVolume` or to a
 * plain close. Scan and save share one busy guard, so neither starts while the other runs. After
 * each wait the code checks `shownRef` before touching the sheet, the snack bar or the navigation,
 * because the user may have left the page meanwhile.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppBackAction } from '@/core/widgets/app_back_action';
import { AppButton } from '@/core/widgets/app_button';
import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { MediaPickSheet, useMediaPickSheet, type PickedFile } from '@/core/widgets/media_pick_sheet';
import { PremiumCard } from '@/core/widgets/premium_card';
import { useBusyGuard } from '@/core/widgets/use_busy_action';
import { useStillShown } from '@/core/widgets/use_still_shown';
import type { ScanResult } from '../../domain/entities/scan_result';
import { dailyHealthRepositoryProvider } from '../providers/daily_health_providers';
import { ScanResultSheet, showWaterVolumePicker, useScanResultSheet, useWaterVolumePicker } from '../widgets/scan_result_sheet';

export const ADDED_TEXT = "Added to today's health data";
const ADDED_SNACK_MS = 4000;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

export interface DailyScanScreenProps {
  /** "food", "water", "coffee" or "tea". */
  readonly scanType: string;
  readonly title: string;
}

/** Photograph a meal or drink, review the AI estimate, and add it to today or discard it. */
export function DailyScanScreen({ scanType, title }: DailyScanScreenProps) {
  const store = useStore();
  const navigation = useAtomValue(appNavigationProvider);
  const snackBar = useAtomValue(appSnackBarProvider);
  const { appBar } = useAppTheme().components;
  // One scan or save at a time, a second tap in the frame before the redraw included.
  const { run, busy, isBusy } = useBusyGuard();
  const [lastResult, setLastResult] = useState<ScanResult | null>(null);
  const shownRef = useStillShown();
  const media = useMediaPickSheet();
  const resultSheet = useScanResultSheet({ isSaving: busy });
  const volumePicker = useWaterVolumePicker();

  // Confirms under the page's `scanType`, even if the answer names another type. A null volume
  // sends the answer as it came; a number replaces both of its volume keys.
  const save = useCallback(
    async (scan: ScanResult, editedWaterMl: number | null) => {
      // One confirmation per scan: a meal tapped twice is still logged once.
      const saved = await run(() => store.get(dailyHealthRepositoryProvider).confirmScan(scan.toConfirmPayload(editedWaterMl), scanType));
      // `confirmScan` answers a `Result`, so undefined can only come from `run` itself, for a call
      // it did not carry out.
      if (saved === undefined || !shownRef.current) return;
      resultSheet.context.close();
      if (saved.ok) {
        // The app's snack bar outlives this page, so the message stays through the move.
        snackBar.show(ADDED_TEXT, { durationMs: ADDED_SNACK_MS });
        navigation.pop();
      } else {
        // The page stays after a failure, but the sheet is already closed, so another try begins
        // with a new pick.
        snackBar.show(saved.message);
      }
    },
    [navigation, resultSheet.context, run, scanType, shownRef, snackBar, store],
  );

  const editVolume = useCallback(
    async (scan: ScanResult) => {
      // The dialog opens on the estimated volume. Null means it was dismissed: nothing is sent and
      // the result sheet stays open.
      const ml = await showWaterVolumePicker(volumePicker.context, scan.waterMl);
      if (ml === null || !shownRef.current) return;
      // Closes the sheet before the request starts, unlike a plain confirm, which keeps it open
      // with disabled buttons until the answer. `save` closes it again, so closing twice must stay
      // harmless.
      resultSheet.context.close();
      await save(scan, ml);
    },
    [resultSheet.context, save, shownRef, volumePicker.context],
  );

  // `isBusy()` is asked when the sheet opens, while `busy` is the value of the last render.
  // Editing the volume is offered by the type in the answer, not by the page's type.
  const showConfirm = useCallback(
    (scan: ScanResult) =>
      ScanResultSheet.show(resultSheet.context, {
        result: scan,
        isSaving: isBusy(),
        onConfirm: () => save(scan, null),
        onDiscard: () => resultSheet.context.close(),
        onEditVolume: scan.isWater ? () => void editVolume(scan) : null,
      }),
    [editVolume, isBusy, resultSheet.context, save],
  );

  const pickAndScan = useCallback(async () => {
    // `run` starts only after the pick, so this check keeps the pick sheet from opening during a
    // scan or save.
    if (isBusy()) return;
    let file: PickedFile | null;
    try {
      file = await MediaPickSheet.pickImage(media.context);
    } catch {
      // A picker that fails (a refused camera, say) ends the attempt quietly.
      return;
    }
    if (!file || !file.path || !shownRef.current) return;
    // A const keeps its non-null type inside the closure below, where the narrowing of a `let` may
    // be lost.
    const picked = file;
    const scanned = await run(() => store.get(dailyHealthRepositoryProvider).scanImage(picked.name, picked.path, scanType));
    if (scanned === undefined || !shownRef.current) return;
    if (!scanned.ok) {
      snackBar.show(scanned.message);
      return;
    }
    // Stored before the sheet opens, so the "Last detection" card remains even when the scan is
    // discarded. The sheet is shown outside `run`, because its confirm button needs the same guard
    // for the save.
    setLastResult(scanned.data);
    await showConfirm(scanned.data);
  }, [isBusy, media.context, run, scanType, showConfirm, shownRef, snackBar, store]);

  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" elevated={appBar.elevated} style={{ backgroundColor: appBar.backgroundColor }}>
        <AppBackAction color={appBar.foregroundColor} onPress={() => navigation.pop()} />
        <Appbar.Content title={title} color={appBar.foregroundColor} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <PremiumCard>
          <Text style={styles.flow}>Scan → Confirm → Save</Text>
          <Text style={styles.hint}>
            Take a photo. Review the AI estimate, then choose YES to add to today&apos;s data or NO to discard.
          </Text>
        </PremiumCard>
        <AppButton
          label="Choose photo to scan"
          icon={
            busy ? ({ color }: { color: string }) => <ActivityIndicator size={16} color={color} accessibilityLabel="Scanning" /> : 'camera'
          }
          disabled={busy}
          onPress={() => void pickAndScan()}
          style={styles.pick}
        />
        {lastResult ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Last detection
            </Text>
            <PremiumCard testID="last-detection">
              <Text style={styles.detection}>{lastResult.displayText}</Text>
            </PremiumCard>
          </>
        ) : null}
      </ScrollView>
      {media.sheet}
      {resultSheet.sheet}
      {volumePicker.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  flow: { fontWeight: '700', fontSize: 16, color: QuorviaFreezeTokens.text },
  // The brand grey, in the shade that stays readable on white.
  hint: { color: QuorviaFreezeTokens.muted, marginTop: 6, lineHeight: 20 },
  pick: { alignSelf: 'stretch' },
  heading: { fontWeight: '700', fontSize: 16, color: QuorviaFreezeTokens.text },
  detection: { fontFamily: MONOSPACE, fontSize: 13, lineHeight: 13 * 1.5, color: QuorviaFreezeTokens.text },
});
