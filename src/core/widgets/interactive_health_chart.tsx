/*
 * Draws dated scores as an SVG line with a filled area and dots, and lets a touch or a hovering
 * mouse select one. State holds the target zoom range and the selected index; a tween turns that
 * range and the plotted scores into the numbers drawn in each frame. Two scales map those numbers
 * to pixels, and the dots' pixel positions are in turn what touches are matched against, so hit
 * testing follows the animation. The rules for zooming, touch phases, labels and texts come from
 * the model module, while layout, events and drawing are handled here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { scaleLinear } from 'd3-scale';
import { area as d3Area, line as d3Line } from 'd3-shape';
import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Platform, type PointerEvent, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { withOpacity } from '@/core/theme/theme_style_helpers';
import type { JsonObject } from '@/core/utils/json';
import {
  bottomAxisValues,
  bottomLabelInterval,
  bottomLabelText,
  canZoomIn,
  type ChartSpot,
  chartSpots,
  type ChartTouchPhase,
  LEFT_AXIS_VALUES,
  resetZoom,
  SCORE_MAX,
  SCORE_MIN,
  selectionAfterTouch,
  selectionHeader,
  tooltipText,
  touchedSpotIndex,
  zoomIn,
  type ZoomRange,
} from './interactive_health_chart_model';

export interface InteractiveHealthChartProps {
  /** Oldest first; each with "date" (text) and "score" (number). */
  readonly points: readonly JsonObject[];
  /**
   * Height of the plot with its bottom labels; the header and the zoom buttons add to it.
   */
  readonly height?: number;
  /**
   * Names the score in the header, the tooltip and the plot's accessibility label.
   */
  readonly label?: string;
  readonly color?: string;
}

/**
 * Space for the 0-100 scale's numbers, which are right-aligned 6 px before the plot's left edge.
 */
const LEFT_RESERVED = 28;
/**
 * Space under the plot for the bottom labels, whose baseline lies 14 px below its lower edge.
 */
const BOTTOM_RESERVED = 22;
// Room so the top dot and the "100" label are not cut, and the last dot fits at the right.
const TOP_INSET = 8;
/**
 * The chart tests compute dot positions from this value and the left one, so a change here must be
 * made there too.
 */
const RIGHT_INSET = 8;
const ANIMATION_MS = 150;
/**
 * The tooltip is placed without measuring its text, so its slot has this fixed width.
 */
const TOOLTIP_WIDTH = 120;
/**
 * Vertical gap between the dot's centre and the near edge of the tooltip.
 */
const TOOLTIP_MARGIN = 16;
/**
 * Height that must be free above the gap for the tooltip to go on top.
 */
const TOOLTIP_ROOM = 34;
/**
 * Width allowed for one bottom label. It sets both their spacing and how close to the sides they
 * may be centred.
 */
const BOTTOM_LABEL_WIDTH = 30;
// SVG text does not inherit the page font in the browser.
const AXIS_FONT = Platform.select({
  web: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

/**
 * Zoom and selection are indexes into one particular list, so they are stored with the length of
 * the list they were made for.
 */
interface ChartState {
  readonly count: number;
  /**
   * The range being moved to; the one on screen may lag behind it while the tween runs.
   */
  readonly zoom: ZoomRange;
  readonly selectedIndex: number | null;
}

const freshState = (count: number): ChartState => ({ count, zoom: resetZoom(count), selectedIndex: null });

/** Moves the shown numbers linearly to their targets; a change of length jumps. */
function useLinearTween(target: readonly number[], durationMs: number): readonly number[] {
  // The caller builds a new array on every render. Comparing the joined values keeps the effect
  // from restarting the animation when the numbers are the same.
  const key = target.join(',');
  const [shown, setShown] = useState<readonly number[]>(target);
  // Mirrors `shown` so the effect can read the latest values without depending on them, which
  // would restart it on every frame.
  const shownRef = useRef<readonly number[]>(target);

  useEffect(() => {
    // The empty key needs its own case, because splitting an empty string gives one empty piece,
    // which would turn into the number 0.
    const to = key === '' ? [] : key.split(',').map(Number);
    // Starts from what is on screen, so a target that changes mid-animation continues from there
    // without a jump.
    const from = shownRef.current;
    // With different lengths there is no pairing between old and new values to interpolate.
    if (from.length !== to.length) {
      shownRef.current = to;
      setShown(to);
      return;
    }
    // Covers the first mount and a target already reached; no frame is requested then.
    if (from.every((value, i) => value === to[i])) return;
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      // Based on elapsed time, not on frame count: after 75 of 150 ms it is 0.5. The cap stops a
      // late frame from overshooting the target.
      const progress = Math.min(1, (Date.now() - startedAt) / durationMs);
      const next = from.map((value, i) => value + (to[i] - value) * progress);
      shownRef.current = next;
      setShown(next);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on a new target and on unmount. `frame` is reassigned by each step, so the pending
    // request is the one cancelled.
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs]);

  // State is updated after the render, so right after a change of length it still has the old
  // size. Returning the target for that render keeps the caller's index-based reads within bounds.
  return shown.length === target.length ? shown : target;
}

/** A score history on a fixed 0-100 scale with touch and hover selection and a time-axis zoom. */
export function InteractiveHealthChart({
  points,
  height = 180,
  label = 'Score',
  color = QuorviaFreezeTokens.primary,
}: InteractiveHealthChartProps) {
  const [state, setState] = useState<ChartState>(() => freshState(points.length));
  // Zero until the first layout event; the drawing and the tooltip wait for a positive value.
  const [width, setWidth] = useState(0);

  // A list of another length starts over: full range, nothing selected.
  const current = state.count === points.length ? state : freshState(points.length);
  // Setting state during render makes React render again at once, before the outdated selection
  // can be shown. It settles after one pass, because the fresh state carries the new length.
  if (current !== state) setState(current);

  const spots = chartSpots(points);
  // The first two slots hold the zoom range and the rest the plotted scores, so a zoom and a
  // change of scores share one animation.
  const animated = useLinearTween([current.zoom.minX, current.zoom.maxX, ...spots.map((s) => s.y)], ANIMATION_MS);

  // Must stay below the hooks above, which have to run in the same order on every render, with or
  // without points.
  if (points.length === 0) {
    return (
      <View style={[styles.empty, { height }]}>
        <Text style={styles.emptyText}>No trend data yet</Text>
      </View>
    );
  }

  const shownRange: ZoomRange = { minX: animated[0], maxX: animated[1] };
  // The offset of 2 skips the range values. Only the heights are animated; a spot's x stays as it
  // is and moves on screen through the range.
  const shownSpots: ChartSpot[] = spots.map((spot, i) => ({ x: spot.x, y: animated[i + 2] }));

  const left = LEFT_RESERVED;
  // Keeps the plot at least 1 px wide, so the scale does not run backwards before layout: a width
  // of 0 gives 29, not -8.
  const right = Math.max(left + 1, width - RIGHT_INSET);
  const top = TOP_INSET;
  const bottom = height - BOTTOM_RESERVED;
  const x = scaleLinear().domain([shownRange.minX, shownRange.maxX]).range([left, right]);
  // The range is reversed because SVG y grows downwards. At the default height of 180, score 0
  // maps to 158, 50 to 83 and 100 to 8.
  const y = scaleLinear().domain([SCORE_MIN, SCORE_MAX]).range([bottom, top]);

  // Dots outside the shown range become null instead of being dropped, so positions in this list
  // still match indexes in `points`. The small tolerance keeps the end dots when rounding puts
  // them just past the edge.
  const pixelXs = shownSpots.map((spot) => (spot.x >= shownRange.minX - 1e-9 && spot.x <= shownRange.maxX + 1e-9 ? x(spot.x) : null));

  const onTouch = (phase: ChartTouchPhase, touchX: number | null) => {
    const touched = touchX === null ? null : touchedSpotIndex(pixelXs, touchX);
    const selectedIndex = selectionAfterTouch(phase, touched);
    // Moves arrive in quick succession, and most leave the selection as it was; skipping those
    // avoids needless renders.
    if (selectedIndex !== current.selectedIndex) setState({ ...current, selectedIndex });
  };
  // `locationX` is relative to the element touched. The drawing and the tooltip take no pointer
  // events, so that element is the plot and the value fits `pixelXs`.
  const onResponder = (phase: ChartTouchPhase) => (event: GestureResponderEvent) => onTouch(phase, event.nativeEvent.locationX);
  const onPointerMove = (event: PointerEvent) => {
    // Touch and pen moves arrive through the responder; only a hovering mouse is handled here.
    if (event.nativeEvent.pointerType === 'mouse') onTouch('hover', event.nativeEvent.offsetX);
  };

  // The line runs through spots outside the zoomed range too, and a clip path cuts it at the
  // plot's edges. Dropping them first would end the line at the last visible dot.
  const linePath =
    d3Line<ChartSpot>()
      .x((s) => x(s.x))
      .y((s) => y(s.y))(shownSpots) ?? '';
  const areaPath =
    d3Area<ChartSpot>()
      .x((s) => x(s.x))
      .y0(y(SCORE_MIN))
      .y1((s) => y(s.y))(shownSpots) ?? '';

  // Pixels per step between neighbouring points: 292 / 9, about 32.4, for ten points at a width of
  // 328. The lower bound avoids a division by zero when the range has no width.
  const pxPerIndex = (right - left) / Math.max(1e-9, shownRange.maxX - shownRange.minX);
  // The label width is converted to index units, about 0.93 in that example, as the axis values
  // are indexes as well. Zooming in raises the pixels per step and so lowers this figure.
  const labelValues = bottomAxisValues(shownRange, bottomLabelInterval(points.length), BOTTOM_LABEL_WIDTH / pxPerIndex);

  const selected = current.selectedIndex;
  // Built from the raw points, so a score of 130 reads 130 here while its dot and tooltip stop at
  // 100.
  const header = selectionHeader(points, selected, label);
  // The dot moves with the animation; its text shows the point's own value, never an in-between one.
  const tooltipSpot = selected !== null && selected < shownSpots.length ? shownSpots[selected] : null;
  // Null when the zoom has moved the selected dot out of view: the tooltip then disappears, while
  // the header still describes the point.
  const tooltipX = selected !== null ? pixelXs[selected] : null;

  return (
    <View>
      {header !== null ? <Text style={styles.header}>{header}</Text> : null}
      <View
        testID="health-chart-plot"
        style={{ height }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${label} trend, ${points.length} points`}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => true}
        onResponderGrant={onResponder('press')}
        onResponderMove={onResponder('move')}
        onResponderRelease={onResponder('release')}
        onResponderTerminate={onResponder('cancel')}
        onPointerMove={onPointerMove}
        onPointerLeave={() => onTouch('leave', null)}
      >
        {width > 0 ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Svg width={width} height={height}>
              <Defs>
                <ClipPath id="health-chart-plot-area">
                  <Rect x={left} y={0} width={right - left} height={height} />
                </ClipPath>
                {/* Dots on the first and last index stay whole. */}
                <ClipPath id="health-chart-dot-area">
                  <Rect x={left - 6} y={0} width={right - left + 12} height={height} />
                </ClipPath>
              </Defs>
              {LEFT_AXIS_VALUES.map((value) => (
                <G key={`grid-${value}`}>
                  <Line
                    x1={left}
                    x2={right}
                    y1={y(value)}
                    y2={y(value)}
                    stroke={withOpacity(QuorviaFreezeTokens.muted, 0.12)}
                    strokeWidth={2}
                  />
                  <SvgText
                    x={left - 6}
                    y={y(value) + 3.5}
                    fontSize={10}
                    fontFamily={AXIS_FONT}
                    fill={QuorviaFreezeTokens.muted}
                    textAnchor="end"
                  >
                    {String(value)}
                  </SvgText>
                </G>
              ))}
              <G clipPath="url(#health-chart-plot-area)">
                <Path d={areaPath} fill={withOpacity(color, 0.12)} />
                <Path d={linePath} stroke={color} strokeWidth={3} fill="none" strokeLinejoin="round" />
              </G>
              <G clipPath="url(#health-chart-dot-area)">
                {shownSpots.map((spot, index) => (
                  <Circle
                    key={index}
                    cx={x(spot.x)}
                    cy={y(spot.y)}
                    r={index === selected ? 5 : 3}
                    fill={color}
                    stroke={QuorviaFreezeTokens.surface}
                    strokeWidth={1}
                  />
                ))}
              </G>
              {labelValues.map((value) => {
                // Positions without a text are skipped, so no empty SVG element is drawn for them.
                const text = bottomLabelText(points, value);
                return text ? (
                  <SvgText
                    key={`label-${value}`}
                    // Kept whole inside the chart at both ends.
                    x={Math.min(Math.max(x(value), BOTTOM_LABEL_WIDTH / 2), width - BOTTOM_LABEL_WIDTH / 2)}
                    y={bottom + 6 + 8}
                    fontSize={9}
                    fontFamily={AXIS_FONT}
                    fill={QuorviaFreezeTokens.muted}
                    textAnchor="middle"
                  >
                    {text}
                  </SvgText>
                ) : null;
              })}
            </Svg>
          </View>
        ) : null}
        {tooltipSpot && tooltipX !== null && width > 0 ? (
          <Tooltip
            text={tooltipText(label, spots[selected ?? 0] ?? tooltipSpot)}
            x={tooltipX}
            dotY={y(tooltipSpot.y)}
            width={width}
            height={height}
          />
        ) : null}
      </View>
      <View style={styles.zoomRow}>
        <IconButton
          icon={({ size, color: tint }) => <MaterialIcons name="zoom-in" size={size} color={tint} />}
          size={20}
          accessibilityLabel="Zoom in"
          disabled={!canZoomIn(points.length)}
          onPress={() => setState({ ...current, zoom: zoomIn(current.zoom, points.length) })}
        />
        <IconButton
          icon={({ size, color: tint }) => <MaterialIcons name="fit-screen" size={size} color={tint} />}
          size={20}
          accessibilityLabel="Zoom out"
          onPress={() => setState({ ...current, zoom: resetZoom(points.length) })}
        />
      </View>
    </View>
  );
}

/**
 * Positions are pixels within the plot view, whose size is passed along to keep the tooltip inside
 * it.
 */
interface TooltipProps {
  readonly text: string;
  readonly x: number;
  readonly dotY: number;
  readonly width: number;
  readonly height: number;
}

/** Sits above the touched dot, or below it when there is no room at the top. */
function Tooltip({ text, x, dotY, width, height }: TooltipProps) {
  // Centred on the dot, then held inside the plot. At a width of 328 the limit is 208, so a dot at
  // 320 gives 208 instead of 260 and one at 28 gives 0 instead of -32. A plot narrower than the
  // tooltip pins it to the left edge.
  const left = Math.min(Math.max(0, x - TOOLTIP_WIDTH / 2), Math.max(0, width - TOOLTIP_WIDTH));
  // At a height of 180, score 50 has its dot at 83, and 83 - 16 = 67 leaves enough room above.
  // Score 100 sits at 8, so its tooltip goes below, starting at 24.
  const above = dotY - TOOLTIP_MARGIN >= TOOLTIP_ROOM;
  // Above the dot it is anchored by its bottom edge, so longer text grows upwards and does not
  // cover the dot.
  const vertical = above ? { bottom: height - (dotY - TOOLTIP_MARGIN) } : { top: dotY + TOOLTIP_MARGIN };
  return (
    <View pointerEvents="none" style={[styles.tooltipSlot, { left }, vertical]}>
      <View style={styles.tooltip}>
        <Text style={styles.tooltipText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The tooltip slot keeps the full fixed width and centres a bubble that may be narrower, so short
 * text still sits over the dot unless the slot was pushed in from a side.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: QuorviaFreezeTokens.muted },
  header: { marginBottom: 8, color: QuorviaFreezeTokens.text, fontWeight: '600' },
  zoomRow: { marginTop: 8, flexDirection: 'row' },
  tooltipSlot: { position: 'absolute', width: TOOLTIP_WIDTH, alignItems: 'center' },
  tooltip: {
    maxWidth: TOOLTIP_WIDTH,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: QuorviaFreezeTokens.chartTooltip,
  },
  tooltipText: { color: QuorviaFreezeTokens.onAccent, fontWeight: '600', textAlign: 'center' },
});
