/*
 * Collects height, weight, age, sex and activity level, and estimates the calories an adult needs
 * in a day. Errors are derived from the inputs on every render, and useShownErrors holds them back
 * until a field was left or the button pressed. A valid press computes the calories and stores
 * them as the outcome; that value alone decides whether the result dialog is open, and closing
 * sets it back to null. The link in the dialog opens the booking page and leaves the outcome in
 * place.
 */
import { useCallback, useRef, useState } from 'react';
import { useShownErrors } from '../../../hooks/use_shown_errors';
import { StyleSheet, type TextInput } from 'react-native';

import { onScreenKeyboard } from '../../../platform/keyboard';
import { useTranslations } from '../../../translations/translations';
import { useContentNavigation } from '../../../widgets/content_navigation';
import { useOverlay } from '../../../widgets/overlay_host';
import {
  ageYearsValidator,
  filterAge,
  heightValidator,
  kAdultWeightRange,
  parseBodyField,
  weightValidator,
} from '../body_fields';
import { CalculatorFrame } from '../calculator_frame';
import { ContentDialog } from '../content_dialog';
import { DropdownField, type DropdownEntry } from '../dropdown_field';
import { HeightWeightFields } from '../height_weight_fields';
import { MeasureField } from '../measure_field';
import { openRoute } from '../open_route';
import { BmrResultDialog, kBmrResultDialogName } from './bmr_result_dialog';
import { dailyCalories, type Sex } from './bmr';

const kMilk = require('../../../../assets/images/milk_new.png');

/**
 * The level is kept beside the calories it was used for, so the dialog's text and number belong
 * together even after another activity is picked.
 */
interface BmrOutcome {
  readonly calories: number;
  readonly activityLevel: number;
}

/** The inner page "daily_nutrition": daily calorie needs after Harris and Benedict. */
export function DailyNutritionNeedsPage() {
  const t = useTranslations();
  const overlay = useOverlay();
  const navigation = useContentNavigation();
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [age, setAge] = useState('');
  const [sex, setSex] = useState<Sex>('male');
  // Undefined means nothing has been chosen yet. Zero cannot stand for that, as it is the lowest
  // activity level.
  const [activityLevel, setActivityLevel] = useState<number | undefined>(undefined);
  const [outcome, setOutcome] = useState<BmrOutcome | null>(null);
  // Lets HeightWeightFields move the focus on to the age field, which is rendered outside it.
  const ageRef = useRef<TextInput>(null);

  // The validators get the raw text and return a message or nothing; the same text is parsed only
  // in calculate, after all of them have passed.
  const heightError = heightValidator(t)(height);
  const weightError = weightValidator(t, kAdultWeightRange)(weight);
  const ageError = ageYearsValidator(t)(age);
  // The dropdown offers valid levels only, so a missing choice is the single error it can have.
  const activityError = activityLevel === undefined ? t.requiredLbl : undefined;
  // A field's error shows once it was left, or once CALCULATE was pressed.
  const errors = useShownErrors();

  const sexes: DropdownEntry<Sex>[] = [
    { value: 'male', label: t.man },
    { value: 'female', label: t.woman },
  ];
  // A label's index becomes its level, so the translated list must run in the order of the
  // activity factors: the label at index 1 is calculated with 1.375. A list in another order would
  // give wrong calories without any error.
  const activities: DropdownEntry<number>[] = t.physicalActivities.map((label, value) => ({
    value,
    label,
  }));

  // Reads the inputs and errors of the current render; invalid input ends it before the keyboard
  // or an earlier outcome is touched.
  const calculate = () => {
    // Comes first so that a press which ends at the next line still makes the errors visible.
    errors.submit();
    // Tests the level itself and not activityError, which narrows its type to number for the
    // calculation and lets level 0 through.
    if (heightError || weightError || ageError || activityLevel === undefined) return;
    onScreenKeyboard.dismiss();
    // Height goes in as metres, and the conversion to centimetres happens inside the formula. A
    // man of 80 kg, 1.80 m and 30 years has a basal rate of 1864.36, which level 1 raises to
    // 2563.495.
    const calories = dailyCalories({
      sex,
      weightKg: parseBodyField(weight),
      heightM: parseBodyField(height),
      age: parseBodyField(age),
      activityLevel,
    });
    // A new object each time, so pressing the button again with changed fields replaces the
    // earlier result as a whole.
    setOutcome({ calories, activityLevel });
  };
  // Stable between renders, since ContentDialog registers its back-key callback anew whenever
  // onClose changes.
  const closeResult = useCallback(() => setOutcome(null), []);
  // The booking page covers the dialog, which is still there when the user comes back.
  const makeAppointment = () => openRoute(navigation, overlay, t, 'appointments');

  return (
    <CalculatorFrame
      testID="daily_nutrition_page"
      headerImage={kMilk}
      headerImageStyle={styles.headerImage}
      headerMinHeight={150}
      headerMaxHeight={225}
      title={t.calculateYourDailyCalorieNeeds}
      buttonLabel={t.calculateBtn}
      onButtonPress={calculate}
      dialog={
        <ContentDialog visible={outcome !== null} onClose={closeResult} name={kBmrResultDialogName}>
          {outcome && (
            <BmrResultDialog
              calories={outcome.calories}
              activityLevel={outcome.activityLevel}
              onMakeAppointment={makeAppointment}
            />
          )}
        </ContentDialog>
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
        nextRef={ageRef}
      />
      <DropdownField testID="sex_field" entries={sexes} value={sex} onChange={setSex} />
      <MeasureField
        testID="age_field"
        inputRef={ageRef}
        label={t.age}
        value={age}
        onChangeText={(text) => setAge(filterAge(text))}
        error={errors.shown('age', ageError)}
        onBlur={() => errors.leave('age')}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="next"
        onSubmitEditing={() => onScreenKeyboard.dismiss()}
      />
      <DropdownField
        testID="activity_field"
        entries={activities}
        value={activityLevel}
        onChange={setActivityLevel}
        hint={t.physicalActivity}
        error={errors.shown('activity', activityError)}
      />
    </CalculatorFrame>
  );
}

/**
 * The picture has a fixed size of 150 by 150, so it does not stretch as the header grows from its
 * minimum of 150 to its maximum of 225.
 */
const styles = StyleSheet.create({
  headerImage: { width: 150, height: 150, marginTop: 16 },
});
