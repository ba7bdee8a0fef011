import { useId, useState } from 'react';
import { Image, type ImageSourcePropType, type LayoutChangeEvent, Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';

// Metro bundles images only through require.
export const QUORVIA_MARK: ImageSourcePropType = require('../../../assets/brand/quorvia_mark.png');

/** The brand line under the product name. */
export const QUORVIA_TAGLINE = 'Family care, connected';

const PRODUCT = 'Quorvia';
/** Where a glyph's baseline sits in a line box as tall as the font size. */
const BASELINE = 0.84;
// Vector text falls back to a serif face in browsers; this is the stack plain text uses there.
const VECTOR_FONT = Platform.OS === 'web' ? '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif' : undefined;

interface GradientTextProps {
  readonly text: string;
  readonly style: TextStyle & { fontSize: number };
  readonly from: string;
  readonly to: string;
}

/** Text painted with a left-to-right gradient: measured as plain text, drawn as vector text. */
function GradientText({ text, style, from, to }: GradientTextProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // Each drawing refers to its own gradient: a hidden page's copy must not be the one used.
  const gradientId = `wordmark${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };
  return (
    <View>
      <Text style={[style, styles.measure]} onLayout={onLayout} numberOfLines={1}>
        {text}
      </Text>
      {box ? (
        <Svg width={box.width} height={box.height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={from} />
              <Stop offset="1" stopColor={to} />
            </LinearGradient>
          </Defs>
          <SvgText
            x={0}
            y={(box.height - style.fontSize) / 2 + style.fontSize * BASELINE}
            fontSize={style.fontSize}
            fontFamily={VECTOR_FONT}
            fontWeight={String(style.fontWeight ?? 'normal')}
            letterSpacing={style.letterSpacing}
            fill={`url(#${gradientId})`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

export interface QuorviaLogoMarkProps {
  readonly size?: number;
}

/** The mark beside the rest of the product name, over the tagline between two short rules. */
export function QuorviaLogoMark({ size = 48 }: QuorviaLogoMarkProps) {
  const rest = PRODUCT.slice(1);
  const plain = rest.slice(0, -3);
  const painted = rest.slice(-3);
  const word: TextStyle & { fontSize: number } = {
    fontSize: 0.42 * size,
    lineHeight: 0.42 * size,
    fontWeight: '900',
    letterSpacing: -0.5,
  };
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={PRODUCT} style={styles.column}>
      <View style={styles.row}>
        <Image source={QUORVIA_MARK} resizeMode="contain" style={{ width: 0.85 * size, height: 0.85 * size }} />
        <View style={[styles.row, styles.wordmark]}>
          <Text style={[word, { color: QuorviaFreezeTokens.primary }]} numberOfLines={1}>
            {plain}
          </Text>
          <GradientText text={painted} style={word} from={QuorviaFreezeTokens.tertiary} to={QuorviaFreezeTokens.secondary} />
        </View>
      </View>
      <View style={{ height: 0.08 * size }} />
      <View style={styles.row}>
        <View style={[styles.rule, { backgroundColor: withOpacity(QuorviaFreezeTokens.primary, 0.55) }]} />
        <Text style={styles.tagline} numberOfLines={1}>
          {QUORVIA_TAGLINE}
        </Text>
        <View style={[styles.rule, { backgroundColor: withOpacity(QuorviaFreezeTokens.secondary, 0.55) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wordmark: { marginLeft: 4 },
  measure: { opacity: 0 },
  rule: { width: 20, height: 2 },
  tagline: {
    marginHorizontal: 8,
    fontSize: 10.5,
    letterSpacing: 0.4,
    // Full strength: at 90 % the small line falls below the readable contrast on white.
    color: QuorviaFreezeTokens.muted,
  },
});
