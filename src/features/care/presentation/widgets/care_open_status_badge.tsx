import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { blendOver, readableOn, withOpacity } from '@/core/theme/theme_style_helpers';
import { WORD_GAP } from './word_gap';

/** The badge's colour and text for an open flag; none when the flag is unknown. */
export function openStatusLook(openNow: boolean | undefined): { readonly color: string; readonly text: string } | undefined {
  if (openNow === undefined) return undefined;
  return openNow ? { color: QuorviaFreezeTokens.openNow, text: 'Open now' } : { color: QuorviaFreezeTokens.closedNow, text: 'Closed now' };
}

export interface CareOpenStatusBadgeProps {
  readonly openNow: boolean | undefined;
  /** The pill of the details page; the small form sits in a list tile. */
  readonly large?: boolean;
}

/** A dot and "Open now" / "Closed now"; nothing when the open state is not known. */
export function CareOpenStatusBadge({ openNow, large = false }: CareOpenStatusBadgeProps) {
  const look = openStatusLook(openNow);
  if (!look) return null;
  // The green reads at only 3.3 : 1 on white, so the text takes the nearest shade that passes;
  // the dot keeps the colour itself.
  const behind = large ? blendOver(QuorviaFreezeTokens.pageBackground, look.color, 0.1) : QuorviaFreezeTokens.surface;
  const dot = large ? 10 : 8;
  return (
    <View
      testID="care-open-status"
      style={[
        styles.row,
        { gap: large ? 8 : 6 },
        large ? [styles.pill, { backgroundColor: withOpacity(look.color, 0.1), borderColor: withOpacity(look.color, 0.28) }] : null,
      ]}
    >
      <View testID="care-open-status-dot" style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: look.color }} />
      <Text style={[styles.text, { color: readableOn(look.color, behind), fontSize: large ? 13 : 12 }]}>
        {look.text}
        {WORD_GAP}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontWeight: '800' },
});
