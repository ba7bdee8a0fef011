import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from './app_button';

export interface WebRetryButtonProps {
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * "Retry" for the browser build, where pull-to-refresh does not exist (react-native-web's
 * refresh control draws nothing): a page whose only retry is a pull shows this instead.
 * On Android the pull is there and nothing is drawn.
 */
export function WebRetryButton({ onPress, style }: WebRetryButtonProps) {
  if (Platform.OS !== 'web') return null;
  return <AppButton mode="outlined" label="Retry" onPress={onPress} style={style} />;
}

/** Whether the page can be pulled to reload: everywhere but in the browser build. */
export function canPullToRefresh(): boolean {
  return Platform.OS !== 'web';
}
