/*
 * Draws a card with a score ring and number that animate together beside a column of text rows. A
 * change of score writes a new run (start, target, progress) into a ref and restarts one animated
 * value from 0. The value's listener copies its progress into the ref and into state, and each
 * render turns that state into ring fill, number and colour through heroFrame. The ref exists so
 * that a run interrupted halfway can hand its current number to the next one as the starting
 * point.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { readableOn, withOpacity } from '@/core/theme/theme_style_helpers';
import { PremiumCard } from '@/core/widgets/premium_card';

export interface WellnessScoreHeroProps {
  /**
   * The ring reads this on a scale of 0 to 100; a value outside it still appears as the number.
   */
  readonly wellnessScore: number;
  readonly healthAge: number;
  readonly actualAge: number;
  readonly riskLabel: string;
  readonly weeklyLabel: string;
  readonly subtitle: string;
}

export const HERO_ANIMATION_MS = 900;
const RING_SIZE = 88;
const RING_STROKE = 7;
/**
 * A stroke is centred on its path, so half of it lies outside the radius. With (88 - 7) / 2 = 40.5
 * the outer edge falls at 44, exactly the edge of the 88-wide drawing.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
/**
 * The circumference, about 254.5, is the unit of the arc's dash pattern: a dash of ring times this
 * length, then a gap of the full length so that no second dash comes into view. A ring of 0.7
 * draws about 178. The arc is turned by -90 degrees because a circle's path begins at the right,
 * not at the top.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
// The brand grey falls short of 4.5 : 1 on the card's lighter blue end.
const CAPTION = readableOn(QuorviaFreezeTokens.muted, QuorviaFreezeTokens.softFill);

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** The band colour of the number shown: green from 80, amber from 60, red below. */
export function heroBandColor(shown: number): string {
  return QuorviaFreezeTokens.scoreBandColor(shown);
}

/**
 * The ring's fill (0..1) and the number shown, `t` (already eased) of the way from `from` to
 * `to`. The ring stops at full and empty; the number is not limited.
 */
export function heroFrame(from: number, to: number, t: number): { ring: number; score: number } {
  // Only the target is limited before the steps between are worked out. From 0 to 150 at t 0.5 the
  // ring is at 0.5 while the number already reads 75, and both arrive at t 1 with a full ring and
  // 150.
  const ringFrom = from / 100;
  const ringTo = clamp(to, 0, 100) / 100;
  return { ring: clamp(ringFrom + (ringTo - ringFrom) * t, 0, 1), score: Math.round(from + (to - from) * t) };
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly t: number;
}

/** The wellness score as a ring that counts up to it, beside the health-age and risk rows. */
export function WellnessScoreHero({ wellnessScore, healthAge, actualAge, riskLabel, weeklyLabel, subtitle }: WellnessScoreHeroProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Null until the first run starts, which is how the effect below knows to count from 0. A ref
  // lets the listener and the effect read the latest progress without being set up again on each
  // frame.
  const run = useRef<Run | null>(null);
  const [shownRun, setShownRun] = useState<Run>({ from: 0, to: wellnessScore, t: 0 });

  useEffect(() => {
    // This effect is declared before the one that starts the animation, so the listener is
    // attached before the first frame. The value it receives is already eased and goes into
    // heroFrame as t unchanged.
    const id = progress.addListener(({ value }) => {
      if (!run.current) return;
      run.current = { ...run.current, t: value };
      setShownRun(run.current);
    });
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    // A new score counts on from the number shown at this moment; the first from 0.
    const from = run.current ? heroFrame(run.current.from, run.current.to, run.current.t).score : 0;
    // The new run is stored before the animated value goes back to 0, so the listener's call for
    // that reset applies to this run and not to the one it replaces.
    run.current = { from, to: wellnessScore, t: 0 };
    setShownRun(run.current);
    progress.setValue(0);
    // Cubic ease-out moves fast first and slows towards the end: after 450 of the 900 ms, t is 1 -
    // 0.5³ = 0.875, so a count from 0 to 80 already shows 70.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: HERO_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next score's effect and on unmount, so two timings do not drive the same
    // value at once.
    return () => animation.stop();
  }, [wellnessScore, progress]);

  const { ring, score } = heroFrame(shownRun.from, shownRun.to, shownRun.t);
  // Taken from the number on screen and not from the target, so the colour passes through the
  // bands as the count moves.
  const band = heroBandColor(score);

  return (
    <PremiumCard gradient={{ colors: [QuorviaFreezeTokens.softFill, QuorviaFreezeTokens.pageBackground] }} testID="wellness-score-hero">
      <Text style={styles.caption}>Quorvia Wellness Score</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <View style={styles.row}>
        <View style={styles.ring} testID="wellness-ring">
          <Svg width={RING_SIZE} height={RING_SIZE} aria-hidden>
            <Circle
              cx={RING_SIZE / 2}
              cy={RING_SIZE / 2}
              r={RING_RADIUS}
              stroke={withOpacity(band, 0.15)}
              strokeWidth={RING_STROKE}
              fill="none"
            />
            <Circle
              testID="wellness-ring-arc"
              cx={RING_SIZE / 2}
              cy={RING_SIZE / 2}
              r={RING_RADIUS}
              stroke={band}
              strokeWidth={RING_STROKE}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${RING_LENGTH * ring} ${RING_LENGTH}`}
              transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
            />
          </Svg>
          <View style={styles.ringCentre} pointerEvents="none">
            <Text style={styles.score} testID="wellness-score-value">
              {score}
            </Text>
          </View>
        </View>
        <View style={styles.stats}>
          <StatRow label="Health age" value={`${healthAge} yrs`} />
          {/* No known age reads as a dash rather than "0 yrs". */}
          <StatRow label="Actual age" value={actualAge > 0 ? `${actualAge} yrs` : '—'} />
          <StatRow label="Risk" value={riskLabel} />
          <StatRow label="Weekly" value={weeklyLabel} />
        </View>
      </View>
    </PremiumCard>
  );
}

/**
 * Label and value are nested in one Text, so they flow and wrap as a single line of text.
 */
function StatRow({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.stat}>
      <Text style={styles.statLabel}>{`${label} · `}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, fontWeight: '600', color: CAPTION },
  subtitle: { marginTop: 2, fontSize: 15, fontWeight: '700', color: QuorviaFreezeTokens.text },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 16 },
  ring: { width: RING_SIZE, height: RING_SIZE },
  ringCentre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 24, fontWeight: '700', color: QuorviaFreezeTokens.text },
  stats: { flex: 1, gap: 4 },
  stat: { fontSize: 13 },
  statLabel: { fontSize: 13, color: CAPTION },
  statValue: { fontSize: 13, fontWeight: '600', color: QuorviaFreezeTokens.text },
});
