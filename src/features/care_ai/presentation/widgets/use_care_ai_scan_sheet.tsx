import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { appSnackBarProvider } from '@/core/widgets/app_snack_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { DailyCalorieBalance } from '@/features/daily_health/domain/entities/daily_health_dashboard';
import { ScanResult } from '@/features/daily_health/domain/entities/scan_result';
import { showWaterVolumePicker, useWaterVolumePicker } from '@/features/daily_health/presentation/widgets/scan_result_sheet';
import type { CareAiNotifier, CareAiState } from '../providers/care_ai_notifier';
import { CareAiScanSheet } from './care_ai_scan_sheet';

const SAVE_FAILED = "Could not save to today's log. Please try again.";

/** The meal preview of a food scan: the day's balance with the meal added. */
function calorieBalanceFor(scan: ScanResult, state: CareAiState): DailyCalorieBalance | null {
  if (!scan.isFood) return null;
  const metrics = state.home?.dailyMetrics;
  if (metrics) return metrics.metrics.calorieBalance.withAddedFood(scan.totalCalories);
  return scan.totalCalories > 0 ? DailyCalorieBalance.fromParts({ foodIn: scan.totalCalories, burned: 0 }) : null;
}

export interface CareAiScanSheetHandle {
  /** Opens the sheet for an offered scan, once per offer; settles when that sheet closes. */
  showPending(scan: ScanResult): Promise<void>;
  /** Render both in the page. */
  readonly sheet: ReactElement;
  readonly volumeDialog: ReactElement;
}

/**
 * The sheet of a scan the assistant offers to save: confirm, discard, or (for water) edit the
 * volume. `onSaved` runs after a confirmed save closed it.
 */
export function useCareAiScanSheet(notifier: CareAiNotifier, state: CareAiState, onSaved: () => void): CareAiScanSheetHandle {
  const snackBar = useAtomValue(appSnackBarProvider);
  const volumePicker = useWaterVolumePicker();
  const shown = useStillShown();
  const shownScan = useRef<ScanResult | null>(null);
  const [open, setOpen] = useState<{ readonly id: number; readonly scan: ScanResult } | null>(null);
  const openRef = useRef<{ readonly id: number; readonly close: () => void } | null>(null);
  const nextId = useRef(1);

  const close = useCallback(() => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    current?.close();
  }, []);

  const showScanResult = useCallback((scan: ScanResult) => {
    openRef.current?.close();
    const id = nextId.current++;
    return new Promise<void>((resolve) => {
      openRef.current = { id, close: resolve };
      setOpen({ id, scan });
    });
  }, []);

  const showPending = useCallback(
    async (scan: ScanResult) => {
      if (!shown.current || shownScan.current === scan) return;
      shownScan.current = scan;
      await showScanResult(scan);
      if (shown.current && shownScan.current === scan) shownScan.current = null;
    },
    [showScanResult, shown],
  );

  // Another user's assistant (a new sign-in) never shows the last one's sheet.
  useEffect(() => close, [notifier, close]);

  const confirm = useCallback(async () => {
    const id = openRef.current?.id;
    const saved = await notifier.confirmPendingScan();
    if (id === undefined || openRef.current?.id !== id) return;
    if (saved) {
      close();
      if (shown.current) onSaved();
    } else {
      snackBar.show(notifier.state.error ?? SAVE_FAILED);
    }
  }, [close, notifier, onSaved, shown, snackBar]);

  const discard = useCallback(() => {
    notifier.clearPendingScan();
    close();
  }, [close, notifier]);

  const editVolume = useCallback(
    async (scan: ScanResult) => {
      const id = openRef.current?.id;
      const ml = await showWaterVolumePicker(volumePicker.context, scan.waterMl);
      if (ml === null || !shown.current) return;
      if (openRef.current?.id === id) close();
      // The page's listener then opens one new sheet for the edited estimate.
      notifier.setPendingScan(
        ScanResult.fromJson({ ...scan.raw, scanType: 'water', waterMl: ml, estimatedMl: ml, disclaimer: scan.disclaimer }),
      );
    },
    [close, notifier, shown, volumePicker.context],
  );

  const scan = open?.scan ?? null;
  const sheet = (
    <CareAiScanSheet
      scan={scan}
      openingId={open?.id ?? 0}
      isSaving={state.isSending}
      calorieBalance={scan ? calorieBalanceFor(scan, state) : null}
      onConfirm={confirm}
      onDiscard={discard}
      onEditVolume={scan?.isWater ? () => void editVolume(scan) : null}
      onDismiss={close}
    />
  );
  return { showPending, sheet, volumeDialog: volumePicker.dialog };
}
