/*
 * Collects a child's height, weight, sex and birth date, and turns them into a BMI with the text
 * of its percentile category. The inputs live in state as typed or picked, and their errors are
 * worked out anew on every render, while useShownErrors decides which of them the user sees.
 * Pressing the button validates, computes age, BMI and category, and stores a Result, whose
 * presence opens the result modal. The birth date comes from a picker in a ContentDialog, which
 * closes through the same callback whether a date was picked or not.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useShownErrors } from '../../../hooks/use_shown_errors';
import { onScreenKeyboard } from '../../../platform/keyboard';
import type { UrlOpener } from '../../../platform/url_opener';
import { useTranslations } from '../../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../../theme/ui';
import {
  heightValidator,
  kChildWeightRange,
  parseBodyField,
  weightValidator,
} from '../body_fields';
import { CalculatorFrame } from '../calculator_frame';
import { ContentDialog } from '../content_dialog';
import { DropdownField, type DropdownEntry } from '../dropdown_field';
import { HeightWeightFields } from '../height_weight_fields';
import { BirthDatePicker } from './birth_date_picker';
import {
  accurateAge,
  ageValidator,
  calendarDateOf,
  childBmiCategory,
  childBmiDescription,
  earliestBirthDate,
  formatBirthDate,
  type CalendarDate,
  type ChildSex,
} from './child_bmi';
import { ChildBmiResultModal } from './child_bmi_result';
import { LiveMessage } from '../../../widgets/live_message';

const kHeader = require('../../../../assets/images/weight-babies3.png');

/**
 * The values of one calculation, copied at the press of the button. The modal spreads them as its
 * props, so it shows what was calculated even if the fields change afterwards.
 */
interface Result {
  readonly age: number;
  readonly bmi: number;
  readonly sex: ChildSex;
  readonly description: string;
}

export interface ChildBMICalculatorPageProps {
  /**
   * Not used by the page itself, only handed down to the source link of the result.
   */
  readonly urlOpener?: UrlOpener;
  /** The current moment; the device clock unless a test passes another. */
  readonly now?: () => Date;
}

/** The inner page "child_bmi_calculator": a child's BMI against the percentiles of its age. */
export function ChildBMICalculatorPage({
  urlOpener,
  now = () => new Date(),
}: ChildBMICalculatorPageProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  // Height and weight stay text while the user types, so a half-typed number is kept as it is;
  // onSubmit parses them once they have passed validation.
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  // Starts with a value, so the sex is the one input that needs no error and no check in onSubmit.
  const [sex, setSex] = useState<ChildSex>('male');
  const [birthDate, setBirthDate] = useState<CalendarDate | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  // The paragraph of the last result; an age past every band leaves it as it was.
  const description = useRef('');
  const [result, setResult] = useState<Result | null>(null);

  // One date for the whole render: the age check, the picker's range and the age calculation all
  // use it, so they cannot disagree about which day it is.
  const today = calendarDateOf(now());
  const heightError = heightValidator(t)(height);
  const weightError = weightValidator(t, kChildWeightRange)(weight);
  // Takes undefined while no date has been picked, so a missing birth date goes through the same
  // error path as an unsuitable one.
  const ageError = ageValidator(birthDate, today, t);
  // A field's error shows once it was left (the birth date: its picker closed), or once
  // CALCULATE was pressed.
  const errors = useShownErrors();
  const shownAgeError = errors.shown('age', ageError);

  const sexes: DropdownEntry<ChildSex>[] = [
    { value: 'male', label: t.boy },
    { value: 'female', label: t.girl },
  ];

  // Works with the inputs and errors of the render it was created in, so it does not have to run
  // the validators again.
  const onSubmit = () => {
    // Has to come before the early return below, or a press with invalid fields would do nothing
    // the user can see.
    errors.submit();
    // The check of birthDate also narrows its type: accurateAge needs a date, and TypeScript
    // cannot tell from ageError that there is one.
    if (heightError || weightError || ageError || !birthDate) return;
    onScreenKeyboard.dismiss();
    const h = parseBodyField(height);
    // Kilograms over metres squared, so the height must be in metres: 24 kg at 1.20 m gives 24 /
    // 1.44, a BMI of about 16.7.
    const bmi = parseBodyField(weight) / (h * h);
    const age = accurateAge(birthDate, today);
    const category = childBmiCategory(sex, age, bmi);
    if (category) description.current = childBmiDescription(category, t);
    // The ref is read right after it may have been written, in the same call. State would still
    // hold the previous paragraph here, since a setter takes effect only with the next render.
    setResult({ age, bmi, sex, description: description.current });
  };
  const closeResult = useCallback(() => setResult(null), []);
  // Taken out of the errors object so that closePicker depends on this one function and not on the
  // object around it.
  const { leave } = errors;
  // Kept stable between renders because ContentDialog lists onClose among its effect's
  // dependencies: a new function each time would remove and add its back-key callback on every
  // render while the picker is open.
  const closePicker = useCallback(() => {
    setPicking(false);
    leave('age');
  }, [leave]);

  const ageLineColor = shownAgeError ? theme.colors.error : theme.colors.primary;
  return (
    <CalculatorFrame
      testID="child_bmi_page"
      headerImage={kHeader}
      headerImageStyle={styles.headerImage}
      headerMinHeight={75}
      headerMaxHeight={175}
      title={t.calculateTheIdealBodyWeightForYourChild}
      buttonLabel={t.calculateBtn}
      onButtonPress={onSubmit}
      dialog={
        <>
          <ContentDialog visible={picking} onClose={closePicker} name="birth_date">
            <BirthDatePicker
              first={earliestBirthDate(today)}
              last={today}
              initial={today}
              onCancel={closePicker}
              onPicked={(date) => {
                // The date is set before the field counts as left, so no render can show the error
                // of an empty field for a date that was just picked. Cancelling skips this line
                // and keeps the earlier date.
                setBirthDate(date);
                closePicker();
              }}
            />
          </ContentDialog>
          {result ? (
            <ChildBmiResultModal {...result} urlOpener={urlOpener} onClose={closeResult} />
          ) : null}
        </>
      }
    >
      <HeightWeightFields
        height={height}
        weight={weight}
        onHeightChange={setHeight}
        onWeightChange={setWeight}
        heightError={errors.shown('height', heightError)}
        weightError={errors.shown('weight', weightError)}
        onHeightBlur={() => errors.leave('height')}
        onWeightBlur={() => errors.leave('weight')}
        weightReturnKeyType="next"
      />
      <DropdownField testID="sex_field" entries={sexes} value={sex} onChange={setSex} />
      <View style={styles.field}>
        <Text
          style={[
            styles.label,
            { color: shownAgeError ? theme.colors.error : theme.colors.textSecondary },
          ]}
        >
          {t.age}
        </Text>
        <Pressable
          testID="age_field"
          accessibilityRole="button"
          accessibilityLabel={t.age}
          onPress={() => {
            // The age field is a button and not a text input, so pressing it does not bring its
            // own focus change; the keyboard of a field edited before could otherwise stay up over
            // the picker.
            onScreenKeyboard.dismiss();
            setPicking(true);
          }}
          style={[
            styles.ageBox,
            { borderBottomColor: ageLineColor },
            shownAgeError ? styles.boxError : null,
          ]}
        >
          <Text style={[styles.ageText, { color: theme.colors.text }]}>
            {birthDate ? formatBirthDate(birthDate) : ''}
          </Text>
        </Pressable>
        <LiveMessage message={shownAgeError}>
          {shownAgeError ? (
            <Text testID="age_error" style={[styles.error, { color: theme.colors.error }]}>
              {shownAgeError}
            </Text>
          ) : null}
        </LiveMessage>
      </View>
    </CalculatorFrame>
  );
}

/**
 * The order in the age box's style array matters: boxError comes after ageBox, so its line of
 * width 2 replaces the one of width 1 while an error is shown.
 */
const styles = StyleSheet.create({
  headerImage: { width: '100%', height: '100%' },
  field: { marginTop: 12 },
  label: { fontFamily: kFontFamilies.regular, fontSize: 14 },
  ageBox: { minHeight: 44, justifyContent: 'center', borderBottomWidth: 1 },
  boxError: { borderBottomWidth: 2 },
  ageText: { fontFamily: kFontFamilies.regular, fontSize: 18, paddingVertical: 8 },
  error: { fontFamily: kFontFamilies.regular, fontSize: 13, marginTop: 4 },
});
