import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ui';
import {
  useLanguageChoice,
  useTranslations,
  type LanguageChoice,
  type Translations,
} from '../translations/translations';
import { useOverlay } from './overlay_host';

export interface LanguageChoiceRow {
  readonly choice: LanguageChoice;
  readonly label: (t: Translations) => string;
}

// Each language is named in itself, so that it can be found whatever language is showing.
export const kLanguageChoiceRows: readonly LanguageChoiceRow[] = [
  { choice: 'device', label: (t) => t.deviceLanguage },
  { choice: 'en', label: () => 'English' },
  { choice: 'el', label: () => 'Ελληνικά' },
];

/** Chooses the language and says so when the choice could not be kept. */
export function useChooseLanguage(): {
  readonly choice: LanguageChoice;
  readonly choose: (choice: LanguageChoice) => void;
} {
  const t = useTranslations();
  const overlay = useOverlay();
  const language = useLanguageChoice();
  return {
    choice: language.choice,
    choose: (choice) =>
      void language.choose(choice).then((saved) => {
        if (!saved) overlay.showSnackBar(t.somethingWentWrong);
      }),
  };
}

/**
 * The language choice as a row of small buttons, for places with little room (the drawer's
 * foot, where a visitor who is not signed in finds it).
 */
export function LanguageChips() {
  const theme = useAppTheme();
  const t = useTranslations();
  const language = useChooseLanguage();
  return (
    <View
      style={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={t.language}
      testID="language-chips"
    >
      {kLanguageChoiceRows.map((row) => {
        const checked = language.choice === row.choice;
        return (
          <Pressable
            key={row.choice}
            testID={`language-chip-${row.choice}`}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => language.choose(row.choice)}
            style={[
              styles.chip,
              { borderColor: checked ? theme.colors.accent : theme.colors.divider },
              checked && { backgroundColor: theme.colors.accent },
            ]}
          >
            <Text
              style={[
                theme.text.body2,
                { color: checked ? theme.colors.onButton : theme.colors.text },
              ]}
            >
              {row.label(t)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  // 44 high: a finger's target.
  chip: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
