/*
 * Draws the hydration scale as two rows of four coloured circles, with a help button that opens a
 * modal chart explaining it. The selection belongs to the parent: a press goes out through
 * `onSelected`, and the ring moves when the index comes back as `selectedIndex`. What the control
 * keeps itself is the measured size of the grid and whether the chart is open. That size arrives
 * with the grid's layout event and yields one diameter for the eight circles, which each circle
 * may still exceed to fit its own number.
 */
import MaterialIcons from '../material_icons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useTranslations } from '../../translations/translations';
import { isDarkTheme, kFontFamilies, useAppTheme, kScrimColor } from '../../theme/ui';
import { isSm } from '../../utils/utils';
import { useBackLayer } from '../back_layers';
import { useDialogFocus } from '../dialog_focus';
import {
  hydrationCellAspectRatio,
  hydrationCircleDiameter,
  hydrationLevelOf,
  kHydrationColors,
} from './hydration_scale';
import { useParagraphAlign } from '../paragraph_align';

/**
 * Serves both as the spacing in the styles and as the gap in the diameter calculation. The two
 * must agree, or the circles would be sized for a different space than the one they are drawn in.
 */
const kGap = 8;
const kRingWidth = 4;
const kAnimationMs = 200;
/**
 * Also applies when the grid is laid out with no width, since only a width above zero counts as
 * measured.
 */
const kUnmeasuredDiameter = 48;

export interface HydrationIndexProps {
  /** The index 0 to 7 of the selected level; anything else selects none. */
  readonly selectedIndex: number;
  /** Receives the index of every tapped level, the selected one included. */
  readonly onSelected: (index: number) => void;
}

/**
 * `index` counts from 0, while the number drawn from it and the one in `label` count from 1.
 */
interface IndexProps {
  readonly index: number;
  readonly color: string;
  readonly diameter: number;
  readonly selected: boolean;
  readonly ringColor: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** One level: a circle in its colour with its number, ringed while selected. */
function Index({ index, color, diameter, selected, ringColor, label, onPress }: IndexProps) {
  // Created once and kept for the life of the circle. Starting at the final opacity shows the ring
  // at once on a level that is already selected when it mounts.
  const [ringOpacity] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Opacity is a property the native driver can animate; the web has no such driver, so the fade
    // runs in JavaScript there.
    const fade = Animated.timing(ringOpacity, {
      toValue: selected ? 1 : 0,
      duration: kAnimationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops the running fade before the next one starts, so a quick change of selection continues
    // from the opacity reached. It also ends the fade on unmount.
    return () => fade.stop();
  }, [ringOpacity, selected]);

  // The diameter is the least: a number in large text makes its circle grow.
  const [numberHeight, setNumberHeight] = useState(0);
  // The extra 8 leaves 4 above and below the number, as much as the ring is wide. With a diameter
  // of 48, a number 30 high needs 38 and the circle stays at 48; one 60 high makes it 68. Before
  // the text is laid out its height counts as 0.
  const side = Math.max(diameter, numberHeight + 8);
  const circle = { width: side, height: side, borderRadius: side / 2 };
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`hydration_level_${index}`}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ selected, checked: selected }}
        aria-checked={selected}
        onPress={onPress}
        style={[styles.circle, circle, { backgroundColor: color }]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.ring,
            { borderRadius: side / 2, borderColor: ringColor },
            { opacity: ringOpacity },
          ]}
        />
        <Text
          style={styles.level}
          onLayout={(event) => setNumberHeight(event.nativeEvent.layout.height)}
        >
          {hydrationLevelOf(index)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The chart never hides itself: the OK button, the modal's close request and the back layer are
 * all handed `onClose`, and the parent has to answer by lowering `visible`.
 */
interface HydrationInfoProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/** The whole colour chart with the explanation of the scale. */
function HydrationInfo({ visible, onClose }: HydrationInfoProps) {
  const { align, onLayout: onParagraphLayout } = useParagraphAlign();
  const t = useTranslations();
  const theme = useAppTheme();
  // This component stays mounted while the chart is closed, so the focus and back hooks learn of
  // opening and closing from `visible`, not from mounting.
  const { regionRef } = useDialogFocus(visible);
  useBackLayer(visible, onClose);
  // The card is at most 650 high and the explanation is its only child set to shrink, so a long
  // text scrolls while the bars and the button keep their height. The colours serve as keys here
  // and in the grid, so no two levels may share one.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t.hydrationIndex}
    >
      <View style={styles.barrier}>
        <View
          ref={regionRef}
          testID="hydration_index_details"
          accessibilityViewIsModal
          style={[theme.card, styles.dialog]}
        >
          {kHydrationColors.map((color, index) => (
            <View
              key={color}
              testID={`hydration_chart_${index}`}
              style={[styles.bar, { backgroundColor: color }]}
            >
              <Text style={styles.barLabel}>{hydrationLevelOf(index)}</Text>
            </View>
          ))}
          <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          <ScrollView style={styles.explanation} persistentScrollbar focusable>
            <Text onLayout={onParagraphLayout} style={[theme.text.body2, { textAlign: align }]}>
              {t.urineChartExplanation}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              testID="hydration_index_details_ok"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.okButton}
            >
              <Text style={[theme.text.button, { color: theme.colors.accentText }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The eight-level urine-colour scale of hydration. The control shows the selection it is
 * given and reports taps; the parent decides what becomes selected.
 */
export function HydrationIndex({ selectedIndex, onSelected }: HydrationIndexProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [grid, setGrid] = useState({ width: 0, height: 0 });
  const [infoVisible, setInfoVisible] = useState(false);
  // Updated inside the handler, so a second layout event before the next render is compared with
  // the newest size and not with the `grid` of the last render.
  const lastGrid = useRef(grid);

  const onGridLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object would render the control again even with equal numbers, so a repeated size
    // stops here.
    if (width === lastGrid.current.width && height === lastGrid.current.height) return;
    lastGrid.current = { width, height };
    // The new size gives a new diameter on the next render. For example, a grid of 360 by 200 on a
    // small screen has cells (360 - 24) / 4 = 84 wide and 84 / 1.1, about 76.4, high; the height
    // would allow 96, so the diameter is about 76.4.
    setGrid({ width, height });
  };

  // Until the grid has been measured the circles take a size of their own.
  const diameter =
    grid.width > 0
      ? hydrationCircleDiameter(
          grid.width,
          grid.height,
          hydrationCellAspectRatio(isSm(window)),
          kGap,
        )
      : kUnmeasuredDiameter;
  const ringColor = isDarkTheme(theme) ? '#FFFFFF' : theme.colors.primary;
  // The split into two rows of four is also assumed by the index calculation below and by the
  // diameter calculation, so all three have to change together.
  const rows = [kHydrationColors.slice(0, 4), kHydrationColors.slice(4)];

  return (
    <View style={styles.control}>
      <View style={styles.captionRow}>
        <Text style={[theme.text.subtitle1, styles.caption]}>{t.hydrationIndex}</Text>
        <Pressable
          testID="hydration_index_help"
          accessibilityRole="button"
          accessibilityLabel={t.aboutHydrationScale}
          hitSlop={8}
          onPress={() => setInfoVisible(true)}
          style={styles.help}
        >
          <MaterialIcons name="live-help" size={24} color={theme.colors.icon} />
        </Pressable>
      </View>
      <View
        style={styles.grid}
        onLayout={onGridLayout}
        accessibilityRole="radiogroup"
        accessibilityLabel={t.hydrationIndex}
      >
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, rowIndex > 0 && styles.secondRow]}>
            {row.map((color, column) => {
              // Turns the position back into an index of the scale: the third circle of the second
              // row is 1 * 4 + 2 = 6, shown as level 7.
              const index = rowIndex * 4 + column;
              return (
                <Index
                  key={color}
                  index={index}
                  color={color}
                  diameter={diameter}
                  selected={index === selectedIndex}
                  ringColor={ringColor}
                  label={`${t.hydrationIndex} ${hydrationLevelOf(index)}`}
                  onPress={() => onSelected(index)}
                />
              );
            })}
          </View>
        ))}
      </View>
      <HydrationInfo visible={infoVisible} onClose={() => setInfoVisible(false)} />
    </View>
  );
}

/**
 * Each cell takes an equal share of its row after the gaps, the same division the diameter is
 * worked out from. The numbers stay black in both themes because the colours behind them do not
 * follow the theme. The help button's margin of -10 makes its 44 square take only 24 in the
 * caption row.
 */
const styles = StyleSheet.create({
  control: { flex: 1 },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: kGap },
  caption: { marginRight: kGap },
  grid: { flex: 1 },
  row: { flexDirection: 'row', gap: kGap },
  secondRow: { marginTop: kGap },
  cell: { flex: 1, alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: kRingWidth },
  level: { color: '#000000', fontFamily: kFontFamilies.bold, fontSize: 24 },
  barrier: {
    flex: 1,
    backgroundColor: kScrimColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 600, maxHeight: 650, padding: 16 },
  // 44 square around the 24 icon, drawn into the caption's margin: the web has no hit slop.
  help: {
    width: 44,
    height: 44,
    margin: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { minHeight: 30, justifyContent: 'center', paddingLeft: 8 },
  barLabel: { color: '#000000', fontFamily: kFontFamilies.bold, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  explanation: { flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  okButton: {
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
