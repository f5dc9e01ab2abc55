/*
 * Draws a labelled numeric input whose text is held by the caller, with an error line below. Its
 * only state is whether the input has the focus, which together with the error decides how thick
 * the underline is. Other TextInput props pass through to the input.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { LiveMessage } from '../../widgets/live_message';

/**
 * The style is withheld from callers because a passed one would replace the whole style array
 * below, error colour included.
 */
export interface MeasureFieldProps
  extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  readonly label: string;
  readonly value: string;
  /** Receives every edit; the field shows what the caller keeps of it. */
  readonly onChangeText: (text: string) => void;
  /** Shown under the field, on up to two lines. */
  readonly error?: string;
  /**
   * Lets a form move the focus here, as the height field's action key does for the weight.
   */
  readonly inputRef?: Ref<TextInput>;
}

/** A labelled numeric text field of a calculator, with its error line. */
export function MeasureField({
  label,
  value,
  onChangeText,
  error,
  inputRef,
  ...input
}: MeasureFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const lineColor = error ? theme.colors.error : theme.colors.primary;
  // The order of the props matters. The caller's come after the numeric defaults and can override
  // them, but before the focus handlers, which must not be replaced: these keep the focus state
  // and then call the caller's own handler.
  return (
    <View style={styles.field}>
      <Text
        style={[styles.label, { color: error ? theme.colors.error : theme.colors.textSecondary }]}
      >
        {label}
      </Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoCorrect={false}
        cursorColor={theme.colors.cursor}
        style={[
          styles.input,
          { color: theme.colors.text, borderBottomColor: lineColor },
          error || focused ? styles.inputThick : null,
        ]}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
      />
      <LiveMessage message={error}>
        {error ? <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text> : null}
      </LiveMessage>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  label: { fontFamily: kFontFamilies.regular, fontSize: 14 },
  input: {
    minHeight: 44,
    fontFamily: kFontFamilies.regular,
    fontSize: 18,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  inputThick: { borderBottomWidth: 2 },
  error: { fontFamily: kFontFamilies.regular, fontSize: 13, marginTop: 4 },
});
