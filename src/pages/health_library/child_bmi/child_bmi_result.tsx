/*
 * Shows a calculated child BMI as a dot on a percentile chart, with its paragraph and source link,
 * in a modal that covers the whole app. The chart reports its laid-out size, the size goes into
 * state, and chartPoint turns age and BMI into a position within it. The modal wrapper adds the
 * dimmed barrier, the focus handling and the contexts through which the content gets its close
 * action and title ref. It holds no open state: it is visible for as long as its parent renders
 * it.
 */
import { useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { UrlOpener } from '../../../platform/url_opener';
import { settings } from '../../../settings';
import { useTranslations } from '../../../translations/translations';
import { useAppTheme, kScrimColor } from '../../../theme/ui';
import { DialogCloseContext } from '../../../widgets/dialog_close_button';
import { DialogTitleContext, useDialogFocus } from '../../../widgets/dialog_focus';
import { SizeNotification, type Size } from '../../../widgets/size_notification';
import { DialogCard } from '../dialog_card';
import { SourceLink } from '../source_link';
import { chartPoint, type ChildSex } from './child_bmi';
import { useParagraphAlign } from '../../../widgets/paragraph_align';

/**
 * Metro resolves these requires when it bundles, so each path has to be a literal; the choice
 * between the charts is made between the two loaded images, not by building a path.
 */
const kBoysChart = require('../../../../assets/images/bmi_boy.png');
const kGirlsChart = require('../../../../assets/images/bmi_girl.png');

/**
 * The dot's diameter in layout units. The circle takes half of it as its radius, 6, and so stays
 * the same size however large the chart is.
 */
const kMarkerSize = 12;
const kMarkerColor = '#2196F3';

export interface ChildBmiResultProps {
  /** In years, counted in months. */
  readonly age: number;
  /**
   * Kilograms per square metre, unrounded as the page computes it; it is used only to place the
   * dot.
   */
  readonly bmi: number;
  /**
   * Picks the image, its accessible name and the scale chartPoint works with. All three must
   * follow the same value, or the dot would be placed by the scale of the other chart.
   */
  readonly sex: ChildSex;
  /**
   * Finished, translated text. It is shown as given, and no category is worked out here.
   */
  readonly description: string;
  readonly urlOpener?: UrlOpener;
}

/**
 * The percentile chart of the child's sex with a dot centred on the child's age and BMI, the
 * paragraph of the category and the growth-standards source. The dot appears once the
 * chart's laid-out size is known and follows it when it changes.
 */
export function ChildBmiResult({ age, bmi, sex, description, urlOpener }: ChildBmiResultProps) {
  // The handler must stay on the description's Text: it is how the hook learns of the paragraph's
  // layout, from which the alignment can follow.
  const { align, onLayout: onParagraphLayout } = useParagraphAlign();
  const t = useTranslations();
  const theme = useAppTheme();
  // State and not a ref, because a new size has to cause a render for the dot to move.
  const [chartSize, setChartSize] = useState<Size | undefined>(undefined);
  // The position is in the chart's own layout units. The Svg has the same width and height and no
  // viewBox, so one unit in it is one layout unit. The image is stretched over the whole box,
  // leaving no empty bands that would shift the curves against the dot.
  const point = chartSize ? chartPoint(chartSize, sex, age, bmi) : undefined;

  return (
    <DialogCard testID="child_bmi_result" title={t.bmi} maxHeight={650}>
      <View style={styles.body}>
        <SizeNotification style={styles.chart} onSizeChanged={setChartSize}>
          <Image
            testID={sex === 'male' ? 'chart_boy' : 'chart_girl'}
            source={sex === 'male' ? kBoysChart : kGirlsChart}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${t.childBmiChartReference}: ${sex === 'male' ? t.boy : t.girl}`}
            resizeMode="stretch"
            style={styles.chartImage}
          />
          {point && chartSize ? (
            <Svg
              testID="chart_marker"
              style={StyleSheet.absoluteFill}
              width={chartSize.width}
              height={chartSize.height}
              pointerEvents="none"
            >
              <Circle cx={point.x} cy={point.y} r={kMarkerSize / 2} fill={kMarkerColor} />
            </Svg>
          ) : null}
        </SizeNotification>
        {/* The chart's name says it to assistive technology; this line is for the eye. */}
        <Text aria-hidden style={[theme.text.caption, styles.caption]}>
          {t.childBmiChartReference}
        </Text>
        <ScrollView
          style={styles.description}
          persistentScrollbar
          showsVerticalScrollIndicator
          focusable
        >
          <Text
            onLayout={onParagraphLayout}
            testID="child_bmi_description"
            style={[theme.text.body2, { textAlign: align }]}
          >
            {description}
          </Text>
        </ScrollView>
      </View>
      <SourceLink
        testID="child_growth_source"
        url={settings.whoChildGrowthUrl}
        urlOpener={urlOpener}
      />
    </DialogCard>
  );
}

/**
 * Takes everything the result shows plus the way to close it; the rest pattern below separates the
 * two, so onClose reaches the content through DialogCloseContext only.
 */
export interface ChildBmiResultModalProps extends ChildBmiResultProps {
  /**
   * Called on a tap on the barrier, on the system's close request and by whatever reads
   * DialogCloseContext. It must make the parent stop rendering the modal, since nothing here hides
   * it.
   */
  readonly onClose: () => void;
}

/** The result over the whole app, app bar and drawer included. */
export function ChildBmiResultModal({ onClose, ...result }: ChildBmiResultModalProps) {
  const t = useTranslations();
  // Constantly true because mounting is opening and unmounting is closing. No Escape handler is
  // passed, unlike in ContentDialog: the Modal's onRequestClose takes the close request.
  const { regionRef, titleRef } = useDialogFocus(true);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t.bmi}
    >
      <DialogCloseContext.Provider value={onClose}>
        <DialogTitleContext.Provider value={titleRef}>
          <View ref={regionRef} style={styles.layer}>
            {/* For the pointer only: the close button is what assistive technology uses. */}
            <View
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              style={styles.barrier}
              onStartShouldSetResponder={() => true}
              onResponderRelease={onClose}
            />
            <View style={styles.centre} pointerEvents="box-none">
              <ChildBmiResult {...result} />
            </View>
          </View>
        </DialogTitleContext.Provider>
      </DialogCloseContext.Provider>
    </Modal>
  );
}

/**
 * The const assertion keeps position as the literal 'absolute'; widened to string it would not fit
 * the style type.
 */
const kFill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The barrier and the centring layer fill the same area, with the centring layer on top. Its
 * box-none setting lets taps beside the card fall through to the barrier, without which they would
 * not close the dialog. The body may shrink below its 520 on a low screen.
 */
const styles = StyleSheet.create({
  // The card's own height, less the title row and the source line, is shared 2 : 1.
  body: { height: 520, maxHeight: '100%', flexShrink: 1 },
  chart: { flex: 2, minHeight: 120 },
  chartImage: { width: '100%', height: '100%' },
  caption: { fontSize: 12, marginVertical: 4 },
  description: { flex: 1 },
  layer: { flex: 1 },
  barrier: { ...kFill, backgroundColor: kScrimColor },
  centre: { ...kFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
