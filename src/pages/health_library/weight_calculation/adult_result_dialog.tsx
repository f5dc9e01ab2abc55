/*
 * Shows an adult's BMI result: a sentence with the category in colour, advice with the normal
 * weight range, a source link and an animated scale. The dialog derives everything from weight and
 * height on each render, using the functions of `./bmi`, and passes the pieces down. The scale
 * alone keeps state, because its arrow can be placed only after layout has reported a width.
 */
import MaterialIcons from '../../../widgets/material_icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../settings';
import type { Translations } from '../../../translations/translations';
import { useTranslations } from '../../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../../theme/ui';
import { NicerText } from '../../../widgets/nicer_text';
import type { UrlOpener } from '../../../platform/url_opener';
import { DialogCard } from '../dialog_card';
import { SourceLink } from '../source_link';
import {
  bmiArrowOffset,
  bmiCategoryOf,
  bmiOf,
  kBmiArrowSize,
  kBmiCategories,
  kBmiCategoryColors,
  kBmiCategoryTextColors,
  normalWeightRange,
  type BmiCategory,
} from './bmi';
import { useParagraphAlign } from '../../../widgets/paragraph_align';

export const kBmiResultDialogName = 'bmi_result';
const kBmiArrowGlideMs = 1200;
const kIndicatorHeight = 125;
// Dark labels on the light bands, white ones on the deep green and the red.
const kBandLabelColors: Readonly<Record<BmiCategory, string>> = {
  under: 'rgba(0, 0, 0, 0.87)',
  normal: '#FFFFFF',
  over: 'rgba(0, 0, 0, 0.87)',
  obese: '#FFFFFF',
};

/**
 * Three wordings of one category: the word inside the BMI sentence, the label on the band, and the
 * advice paragraph.
 */
interface CategoryTexts {
  readonly word: string;
  readonly label: string;
  /**
   * Left as a function because the weight range depends on the user's height, which is not known
   * where the texts are picked.
   */
  readonly information: (min: number, max: number) => string;
}

function categoryTexts(t: Translations, category: BmiCategory): CategoryTexts {
  // Has no default branch, so under strict checks a category added to `BmiCategory` fails to
  // compile until it gets its texts here.
  switch (category) {
    case 'under':
      return {
        word: t.underWeightCategory,
        label: t.underWeight,
        information: t.underWeightInformation,
      };
    case 'normal':
      return {
        word: t.normalWeightCategory,
        label: t.normalWeight,
        information: t.normalWeightInformation,
      };
    case 'over':
      return {
        word: t.overWeightCategory,
        label: t.overWeight,
        information: t.overWeightInformation,
      };
    case 'obese':
      return { word: t.obeseCategory, label: t.obese, information: t.obeseInformation };
  }
}

interface BMITextProps {
  readonly bmi: number;
  /**
   * The translated word to display, not the `BmiCategory` key.
   */
  readonly category: string;
  readonly color: string;
}

/** The BMI sentence, the category word in the category's colour. */
function BMIText({ bmi, category, color }: BMITextProps) {
  const t = useTranslations();
  return (
    <NicerText
      testID="bmi_text"
      pieces={[
        { text: t.yourBMIResult(bmi) },
        { text: category, bold: true, color },
        { text: '.' },
      ]}
    />
  );
}

/**
 * The four category bands with an arrow above them that glides from the left end to the
 * BMI's place when the dialog opens.
 */
function BMIIndicator({ bmi }: { bmi: number }) {
  const t = useTranslations();
  const theme = useAppTheme();
  // 0 stands for "not measured yet" and holds the effect below back.
  const [width, setWidth] = useState(0);
  // Created once and kept across renders, since a new value would lose the arrow's place. It
  // starts half an arrow left of the edge, so the arrow's middle points at the start of the scale.
  const [offset] = useState(() => new Animated.Value(-kBmiArrowSize / 2));
  // A ref because no drawing depends on it; it only tells the first glide from later moves.
  const glided = useRef(false);

  // Runs first with no width and does nothing, then again when layout reports one. That first
  // measured run glides; a later change of width or BMI, such as a rotation, puts the arrow
  // straight on its new target.
  useEffect(() => {
    if (width <= 0) return;
    const target = bmiArrowOffset(bmi, width);
    if (glided.current) {
      offset.setValue(target);
      return;
    }
    glided.current = true;
    // For a BMI of 25 on a scale 400 wide the arrow travels from -12 to 188. The native driver
    // must stay off because `left` is a layout property, which it cannot animate.
    const animation = Animated.timing(offset, {
      toValue: target,
      duration: kBmiArrowGlideMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the glide when the dialog goes or the inputs change, so that an old animation cannot
    // overwrite the value the next run sets.
    return () => animation.stop();
  }, [bmi, offset, width]);

  // A band's label fits on one line of a phone's narrow band: the longest is ten letters.
  const labelSize = Math.min(13, Math.max(9, width / 4 / 6.8));

  // The measured view is also the one the arrow is positioned in and the bands fill, so `left` and
  // the band edges count from the same origin. The bands must stay equally wide, as the arrow's
  // offset assumes quarters.
  return (
    <View
      testID="bmi_indicator"
      style={styles.indicator}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View testID="bmi_arrow" style={[styles.arrow, { left: offset }]}>
        <MaterialIcons name="arrow-downward" size={kBmiArrowSize} color={theme.colors.icon} />
      </Animated.View>
      <View style={styles.bands}>
        {kBmiCategories.map((category) => (
          <View
            key={category}
            style={[styles.band, { backgroundColor: kBmiCategoryColors[category] }]}
          >
            <Text
              style={[styles.bandLabel, { fontSize: labelSize, color: kBandLabelColors[category] }]}
            >
              {categoryTexts(t, category).label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export interface AdultResultDialogProps {
  /** Kilograms. */
  readonly weight: number;
  /** Metres. */
  readonly height: number;
  /**
   * May stay undefined: it is passed on as it is, and `SourceLink` then falls back to the device's
   * opener.
   */
  readonly urlOpener?: UrlOpener;
}

/** The adult calculator's result: BMI, category, normal weight range and the scale. */
export function AdultResultDialog({ weight, height, urlOpener }: AdultResultDialogProps) {
  const { align, onLayout: onParagraphLayout } = useParagraphAlign();
  const t = useTranslations();
  const theme = useAppTheme();
  const bmi = bmiOf(weight, height);
  // Judged on the unrounded BMI, so 64 kg at 1.60 m reads 25.00 and is still normal.
  const category = bmiCategoryOf(bmi);
  const texts = categoryTexts(t, category);
  // Depends on the height alone: 1.75 m gives 56.66 to 76.53 kg whatever the weight.
  const { min, max } = normalWeightRange(height);
  // Only the texts scroll. The source link and the scale sit outside the scroll view, so long
  // advice does not push them out of sight.
  return (
    <DialogCard title={t.successfulSubmission} maxHeight={650} testID="adult_result_dialog">
      <ScrollView style={styles.scroll} persistentScrollbar focusable>
        <BMIText
          bmi={bmi}
          category={texts.word}
          color={kBmiCategoryTextColors[theme.dark ? 'dark' : 'light'][category]}
        />
        <Text
          onLayout={onParagraphLayout}
          testID="bmi_information"
          style={[theme.text.body2, styles.information, { textAlign: align }]}
        >
          {texts.information(min, max)}
        </Text>
      </ScrollView>
      <SourceLink url={settings.whoBmiUrl} urlOpener={urlOpener} testID="bmi_source" />
      <BMIIndicator bmi={bmi} />
    </DialogCard>
  );
}

/**
 * The top margin of 30 on the bands makes room for the arrow, which starts at 2 and is 24 high,
 * ending 4 above them. The same 30 is taken off the bands' minimum height, so both add up to
 * `kIndicatorHeight`; change the two together.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  information: { marginTop: 12 },
  // Grows with the bands when large text wraps their labels.
  indicator: { minHeight: kIndicatorHeight, marginTop: 8 },
  arrow: { position: 'absolute', top: 2, width: kBmiArrowSize, height: kBmiArrowSize },
  bands: { flexDirection: 'row', marginTop: 30, minHeight: kIndicatorHeight - 30 },
  band: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  // As wide as its band: a word longer than the band in large text wraps inside it.
  bandLabel: {
    alignSelf: 'stretch',
    fontFamily: kFontFamilies.bold,
    textAlign: 'center',
  },
});
