/*
 * Renders a card from a list of kept measurements: a weight trend chart, the newest entries, the
 * range expected for the next weight and a share control. Data comes in one way through props and
 * nothing is loaded here; both the chart and the list derive from the same array, whose order
 * matters. A choice made in the share control goes up through a callback with just the kind of
 * export, so the parent builds the files. The one piece of state is whether the share choices are
 * open.
 */
import { useState } from 'react';
import MaterialIcons from '../../widgets/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plausibleNextWeight, type KeptMeasurement } from '../../state/measurement_history';
import { useLanguage, useTranslations } from '../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../theme/ui';
import { WeightTrendChart } from '../../widgets/weight_trend_chart';
import { dayIn, weightIn } from './measurement_export';

/** How many of the latest entries are listed under the chart. */
const kEntriesListed = 5;

/** What "Share" gives: the measurements as a spreadsheet, or the printable summary. */
export type MeasurementsExport = 'spreadsheet' | 'summary';

export interface MeasurementHistoryCardProps {
  /** The client's measurements, oldest first. */
  readonly entries: readonly KeptMeasurement[];
  /**
   * Called with the kind picked and nothing else; the card neither waits for the export nor shows
   * its outcome.
   */
  readonly onShare: (what: MeasurementsExport) => void;
}

/** "Share", which opens its two choices under it. */
function ShareControl({ onShare }: { onShare: (what: MeasurementsExport) => void }) {
  const t = useTranslations();
  const theme = useAppTheme();
  // Toggled only by the "Share" button: picking a choice leaves both choices open, so the other
  // format is one tap away.
  const [open, setOpen] = useState(false);
  // A plain function called during render, not a component, so it must not use hooks. The same
  // `what` value ends the test ID and is passed to `onShare`, which keeps the two in step.
  const choice = (what: MeasurementsExport, label: string, icon: 'table-chart' | 'print') => (
    <Pressable
      testID={`share_measurements_${what}`}
      accessibilityRole="button"
      onPress={() => onShare(what)}
      style={({ pressed }) => [
        styles.choice,
        { borderColor: theme.colors.primary },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={theme.colors.icon} />
      <Text style={[theme.text.button, styles.choiceText, { color: theme.colors.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.share}>
      <Pressable
        testID="share_measurements"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="share" size={22} color={theme.colors.icon} />
        <Text style={[theme.text.button, { color: theme.colors.primary }]}>
          {t.shareMeasurements}
        </Text>
      </Pressable>
      {open ? (
        <View testID="share_measurements_choices" style={styles.choices}>
          {choice('spreadsheet', t.shareAsSpreadsheet, 'table-chart')}
          {choice('summary', t.shareAsSummary, 'print')}
        </View>
      ) : null}
    </View>
  );
}

/** The client's measurements sent from this device: the trend, the last entries, the range. */
export function MeasurementHistoryCard({ entries, onShare }: MeasurementHistoryCardProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  const language = useLanguage();
  // The newest entry, because the list runs oldest first; undefined for an empty list, which
  // switches the whole card to its "nothing kept" text.
  const last = entries[entries.length - 1];
  // Worked out from the newest weight alone; earlier entries have no influence on it.
  const range = last ? plausibleNextWeight(last.weight) : undefined;
  // Keeps the order of `entries`, so the chart and its spoken label run from oldest to newest,
  // while the list under them runs the other way.
  const points = entries.map((m) => ({
    label: dayIn(m.sentAt, language),
    weight: m.weight,
  }));
  // Gives the number without its unit; the places that need "kg" append it themselves.
  const kg = (value: number) => weightIn(value, language);

  // The list copies `entries` before `reverse()`, which works in place and would otherwise reorder
  // the parent's array. With 7 entries it shows the 7th, 6th, 5th, 4th and 3rd. The index in the
  // key keeps two entries with the same time apart. Without entries there is no chart, range or
  // share control, so an export can't be started from an empty history.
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
                    {dayIn(m.sentAt, language)}
                  </Text>
                  <Text style={[theme.text.body1, styles.entryWeight]}>{`${kg(m.weight)} kg`}</Text>
                  <Text style={theme.text.caption}>{`${t.hydrationIndex}: ${m.hydration}`}</Text>
                </View>
              ))}
          </View>
          <Text testID="measurement_next_range" style={[theme.text.body2, styles.range]}>
            {t.nextWeightRange(kg(range.min), kg(range.max))}
          </Text>
          <ShareControl onShare={onShare} />
        </>
      )}
    </View>
  );
}

/**
 * `entryDate` takes the free width of a row, which pushes the weight to the far side; rows and
 * choices wrap when large text or a long translation doesn't fit. Both kinds of share button are
 * at least 48 high, to stay easy to tap.
 */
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
  share: { marginTop: 8 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 4,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 24,
  },
  choiceText: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
