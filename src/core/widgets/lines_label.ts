import { Platform } from 'react-native';

/**
 * The label of a control named by its lines of text, title first, for the phone's screen reader
 * (which would otherwise also read the icon glyphs beside them). In the browser the name is left
 * to the text itself: the browser joins the lines as it lays them out, and a label of our own
 * would then not hold the visible text word for word, which the browser's checks require.
 */
export function linesLabel(...lines: readonly (string | undefined)[]): string | undefined {
  return Platform.OS === 'web' ? undefined : lines.filter((line) => line !== undefined && line !== '').join(', ');
}
