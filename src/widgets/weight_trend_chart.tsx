/*
 * Draws a list of weights as a line with a dot at each point, scaled to the width the layout gives
 * it. The first render has no width, so only the texts appear; the layout event then stores the
 * width and the drawing follows. Bounds taken from the weights set both the vertical scale and the
 * two axis labels, so the labels and the line agree.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { useAppTheme } from '../theme/ui';
import { weightBounds } from '../utils/weight_bounds';

interface WeightPoint {
  readonly label: string;
  readonly weight: number;
}

export interface WeightTrendChartProps {
  /**
   * Drawn left to right in the order given, without sorting, and evenly spaced by index whatever
   * time lies between them.
   */
  readonly points: readonly WeightPoint[];
  /** What a screen reader says for the whole chart. */
  readonly accessibilityLabel: string;
  /** Formats a weight for the axis labels. */
  readonly formatWeight: (kg: number) => string;
}

const kPlotHeight = 140;
/**
 * Keeps the dots, whose radius is 5, from being cut off at the edges of the drawing.
 */
const kInset = 8;

/**
 * The weights as a line over time. The axis labels are plain texts outside the drawing, so
 * they grow with the system's text size while the line keeps its height.
 */
export function WeightTrendChart({
  points,
  accessibilityLabel,
  formatWeight,
}: WeightTrendChartProps) {
  const theme = useAppTheme();
  // Zero until the first layout; the drawing waits for a positive width.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const { low, high } = weightBounds(points.map((p) => p.weight));
  // A single point is centred, since dividing by length - 1 would be 0 / 0. With width 316 and
  // three points, x is 8, 158 and 308.
  const x = (i: number) =>
    points.length === 1 ? width / 2 : kInset + (i * (width - 2 * kInset)) / (points.length - 1);
  // Screen y grows downwards, so the highest weight gets the smallest y. For bounds 70 to 80, 80
  // lands at 8, 75 at 70 and 70 at 132. A span below 1 counts as 1, which avoids dividing by zero.
  const y = (kg: number) =>
    kInset + ((high - kg) * (kPlotHeight - 2 * kInset)) / Math.max(high - low, 1);
  // Undefined when there are no points, which leaves out the row of labels below.
  const first = points[0];
  const last = points[points.length - 1];

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <View style={styles.row}>
        <View style={styles.axis}>
          <Text style={[theme.text.caption, styles.axisText]}>{formatWeight(high)}</Text>
          <Text style={[theme.text.caption, styles.axisText]}>{formatWeight(low)}</Text>
        </View>
        <View testID="weight_trend_plot" style={styles.plot} onLayout={onLayout}>
          {width > 0 ? (
            <Svg width={width} height={kPlotHeight}>
              <Line
                x1={0}
                y1={kPlotHeight - 1}
                x2={width}
                y2={kPlotHeight - 1}
                stroke={theme.colors.divider}
                strokeWidth={1}
              />
              <Polyline
                points={points.map((p, i) => `${x(i)},${y(p.weight)}`).join(' ')}
                fill="none"
                stroke={theme.colors.primary}
                strokeWidth={3}
                strokeLinejoin="round"
              />
              {points.map((p, i) => (
                <Circle
                  key={i}
                  testID="weight_trend_point"
                  cx={x(i)}
                  cy={y(p.weight)}
                  r={5}
                  fill={theme.colors.accent}
                />
              ))}
            </Svg>
          ) : null}
        </View>
      </View>
      {first !== undefined && last !== undefined ? (
        <View style={styles.dates}>
          <Text style={theme.text.caption}>{first.label}</Text>
          {points.length > 1 ? <Text style={theme.text.caption}>{last.label}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The axis has a minimum height, not a fixed one, so enlarged labels can stretch it past the plot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  axis: { justifyContent: 'space-between', marginRight: 8, minHeight: kPlotHeight },
  axisText: { textAlign: 'right' },
  plot: { flex: 1, height: kPlotHeight },
  dates: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
});
