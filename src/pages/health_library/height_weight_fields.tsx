import { useRef, type RefObject } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

import { onScreenKeyboard } from '../../platform/keyboard';
import { useTranslations } from '../../translations/translations';
import { filterHeight, filterWeight } from './body_fields';
import { MeasureField } from './measure_field';

export interface HeightWeightFieldsProps {
  readonly height: string;
  readonly weight: string;
  /** Receive the filtered text of each edit. */
  readonly onHeightChange: (height: string) => void;
  readonly onWeightChange: (weight: string) => void;
  readonly heightError?: string;
  readonly weightError?: string;
  /** The user left the field. */
  readonly onHeightBlur?: () => void;
  readonly onWeightBlur?: () => void;
  /** The keyboard's action key on the weight field. */
  readonly weightReturnKeyType: ReturnKeyTypeOptions;
  /**
   * The field after the weight: its action key moves there with the keyboard kept open.
   * Without one, the action key closes the keyboard.
   */
  readonly nextRef?: RefObject<TextInput | null>;
}

/**
 * The height (metres) and weight (kilograms) fields that open every calculator form; the
 * height's action key moves on to the weight.
 */
export function HeightWeightFields({
  height,
  weight,
  onHeightChange,
  onWeightChange,
  heightError,
  weightError,
  onHeightBlur,
  onWeightBlur,
  weightReturnKeyType,
  nextRef,
}: HeightWeightFieldsProps) {
  const t = useTranslations();
  const weightRef = useRef<TextInput>(null);
  return (
    <>
      <MeasureField
        testID="height_field"
        label={t.heightMeters}
        value={height}
        onChangeText={(text) => onHeightChange(filterHeight(text))}
        error={heightError}
        onBlur={onHeightBlur}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => weightRef.current?.focus()}
      />
      <MeasureField
        testID="weight_field"
        inputRef={weightRef}
        label={t.weightKg}
        value={weight}
        onChangeText={(text) => onWeightChange(filterWeight(text))}
        error={weightError}
        onBlur={onWeightBlur}
        returnKeyType={weightReturnKeyType}
        submitBehavior={nextRef ? 'submit' : undefined}
        onSubmitEditing={() => (nextRef ? nextRef.current?.focus() : onScreenKeyboard.dismiss())}
      />
    </>
  );
}
