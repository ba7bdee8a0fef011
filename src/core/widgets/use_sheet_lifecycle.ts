import { useEffect } from 'react';
import { Platform } from 'react-native';

export interface SheetLifecycle {
  /** Whether the sheet is open: Escape closes it only then. */
  readonly open: boolean;
  /** Closes the sheet as the back button does on Android. */
  readonly onEscape: () => void;
  /**
   * Hears the sheet being drawn and removed: an answer awaited from a sheet that is not on
   * screen would never come.
   */
  readonly onRendered?: (rendered: boolean) => void;
  /**
   * Takes the key before the other handlers and keeps it, so Escape on a dialog over a sheet
   * closes the dialog alone.
   */
  readonly first?: boolean;
}

/** What every sheet and dialog of a page does beside drawing itself. */
export function useSheetLifecycle({ open, onEscape, onRendered, first = false }: SheetLifecycle): void {
  useEffect(() => {
    onRendered?.(true);
    return () => onRendered?.(false);
  }, [onRendered]);

  useEffect(() => {
    // Only the browser has the key; a phone's back button closes the modal by itself.
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (first) event.stopPropagation();
      onEscape();
    };
    document.addEventListener('keydown', onKey, first);
    return () => document.removeEventListener('keydown', onKey, first);
  }, [open, onEscape, first]);
}
