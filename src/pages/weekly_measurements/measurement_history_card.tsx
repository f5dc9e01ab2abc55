import { format } from 'date-fns/format';
import { el } from 'date-fns/locale/el';
import { StyleSheet, Text, View } from 'react-native';

import { plausibleNextWeight, type KeptMeasurement } from '../../state/measurement_history';
import { useLanguage, useTranslations, type LanguageCode } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { WeightTrendChart } from '../../widgets/weight_trend_chart';

/** How many of the latest entries are listed under the chart. */
const kEntriesListed = 5;

/** A weight in the language's notation, to a tenth at most ("72.5", "72,5"). */
export function weightText(kg: number, language: LanguageCode): string {
  const text = String(Math.round(kg * 10) / 10);
  return language === 'el' ? text.replace('.', ',') : text;
}

function dateText(date: Date, language: LanguageCode): string {
  return format(date, 'd MMM yyyy', language === 'el' ? { locale: el } : undefined);
}

export interface MeasurementHistoryCardProps {
  /** The client's measurements, oldest first. */
  readonly entries: readonly KeptMeasurement[];
}

/** The client's measurements sent from this device: the trend, the last entries, the range. */
export function MeasurementHistoryCard({ entries }: MeasurementHistoryCardProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const language = useLanguage();
  const last = entries[entries.length - 1];
  const range = last ? plausibleNextWeight(last.weight) : undefined;
  const points = entries.map((m) => ({
    label: dateText(m.sentAt, language),
    weight: m.weight,
  }));
  const kg = (value: number) => weightText(value, language);

  return (
    <View testID="measurement_history" style={[theme.card, styles.card]}>
      <Text accessibilityRole="header" style={[theme.text.title, styles.title]}>
        {t.measurementHistory}
      </Text>
      {last === undefined || range === undefined ? (
        <Text style={theme.text.body2}>{t.noMeasurementsKept}</Text>
      ) : (
        <>
          <Text style={[theme.text.subtitle2, styles.subheading]}>{t.weightTrend}</Text>
          <WeightTrendChart
            points={points}
            formatWeight={kg}
            accessibilityLabel={`${t.weightTrend}: ${points
              .map((p) => `${p.label} ${kg(p.weight)} kg`)
              .join(', ')}`}
          />
          <View style={styles.entries}>
            {[...entries]
              .reverse()
              .slice(0, kEntriesListed)
              .map((m, i) => (
                <View
                  key={`${m.sentAt.getTime()}-${i}`}
                  testID="measurement_history_entry"
                  style={[styles.entry, { borderBottomColor: theme.colors.divider }]}
                >
                  <Text style={[theme.text.body2, styles.entryDate]}>
                    {dateText(m.sentAt, language)}
                  </Text>
                  <Text style={[theme.text.body1, styles.entryWeight]}>{`${kg(m.weight)} kg`}</Text>
                  <Text style={theme.text.caption}>{`${t.hydrationIndex}: ${m.hydration}`}</Text>
                </View>
              ))}
          </View>
          <Text testID="measurement_next_range" style={[theme.text.body2, styles.range]}>
            {t.nextWeightRange(kg(range.min), kg(range.max))}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginTop: 16 },
  title: { textAlign: 'center', marginBottom: 8 },
  subheading: { marginBottom: 8 },
  entries: { marginTop: 12 },
  entry: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  entryDate: { flexGrow: 1 },
  entryWeight: { fontFamily: kFontFamilies.bold },
  range: { marginTop: 12 },
});
