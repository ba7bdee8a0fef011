import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { provider } from '@/core/utils/provider';
import { StateNotifier, useNotifierState } from '@/core/utils/state_notifier';

export const SNACK_BAR_MS = 4000;
/** Keeps the message clear of the five-item bar that most pages have at their foot. */
const ABOVE_BOTTOM_BAR = 72;

export interface SnackBarMessage {
  /** Grows with every message, so the same text shown twice still starts afresh. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * The app's one snack bar. It lives above the router's stack, so a message a page shows as it
 * leaves (a confirmation before the next page opens) stays readable on the page that follows.
 * A new message replaces the one shown.
 */
export class AppSnackBar extends StateNotifier<SnackBarMessage | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(text: string, { durationMs = SNACK_BAR_MS }: { durationMs?: number } = {}): void {
    this.state = { id: this.nextId++, text, durationMs };
  }

  /** Hides the message with this id (a later one stays), or whatever is shown. */
  hide(id?: number): void {
    if (this.state && (id === undefined || this.state.id === id)) this.state = null;
  }
}

export const appSnackBarProvider = provider(() => new AppSnackBar(), 'appSnackBarProvider');

/** Draws the app's snack bar; placed once, above every route. */
export function AppSnackBarHost() {
  const snackBar = useAtomValue(appSnackBarProvider);
  const message = useNotifierState(snackBar);
  const insets = useSafeAreaInsets();
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      testID="app-snack-bar"
      visible
      duration={message.durationMs}
      onDismiss={() => snackBar.hide(message.id)}
      wrapperStyle={[styles.wrapper, { bottom: insets.bottom + ABOVE_BOTTOM_BAR }]}
    >
      {message.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 10 } });
