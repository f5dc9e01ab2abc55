/*
 * Collects an adult's height and weight as text, validates both on every render, and on a press of
 * the button turns them into numbers for the result dialog. The text state feeds the validators,
 * their errors go through the shown-errors hook that decides what the fields display, and a
 * non-null result is what opens the dialog. Closing the dialog sets the result back to null and
 * leaves the typed text alone.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useShownErrors } from '../../../hooks/use_shown_errors';
import { onScreenKeyboard } from '../../../platform/keyboard';
import type { UrlOpener } from '../../../platform/url_opener';
import { useTranslations } from '../../../translations/translations';
import {
  heightValidator,
  kAdultWeightRange,
  parseBodyField,
  weightValidator,
} from '../body_fields';
import { CalculatorFrame } from '../calculator_frame';
import { ContentDialog } from '../content_dialog';
import { HeightWeightFields } from '../height_weight_fields';
import { AdultResultDialog, kBmiResultDialogName } from './adult_result_dialog';

const kScale = require('../../../../assets/images/scale.png');

interface Measures {
  readonly weight: number;
  readonly height: number;
}

export interface WeightCalculationPageProps {
  readonly urlOpener?: UrlOpener;
}

/** The inner page "weight_calculation": an adult's BMI and normal weight range. */
export function WeightCalculationPage({ urlOpener }: WeightCalculationPageProps) {
  const t = useTranslations();
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [result, setResult] = useState<Measures | null>(null);

  // Computed afresh from the current text on each render, so calculate below sees the errors of
  // the text now on screen.
  const heightError = heightValidator(t)(height);
  const weightError = weightValidator(t, kAdultWeightRange)(weight);
  // A field's error shows once it was left, or once CALCULATE was pressed.
  const errors = useShownErrors();

  const calculate = () => {
    // Must run before the early return: a press with an untouched, invalid field has to make its
    // error visible instead of doing nothing.
    errors.submit();
    if (heightError || weightError) return;
    onScreenKeyboard.dismiss();
    // Parsed only after both validators passed. The numbers are a snapshot, so later edits to the
    // fields don't alter an open result.
    setResult({ weight: parseBodyField(weight), height: parseBodyField(height) });
  };
  const closeResult = useCallback(() => setResult(null), []);

  return (
    <CalculatorFrame
      testID="weight_calculation_page"
      headerImage={kScale}
      headerImageStyle={styles.headerImage}
      headerMinHeight={150}
      headerMaxHeight={225}
      title={t.calculateYourIdealBodyWeight}
      buttonLabel={t.calculateBtn}
      onButtonPress={calculate}
      dialog={
        <ContentDialog visible={result !== null} onClose={closeResult} name={kBmiResultDialogName}>
          {result && (
            <AdultResultDialog
              weight={result.weight}
              height={result.height}
              urlOpener={urlOpener}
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
        weightReturnKeyType="done"
      />
    </CalculatorFrame>
  );
}

const styles = StyleSheet.create({
  headerImage: { width: 150, height: 150, marginTop: 16 },
});
