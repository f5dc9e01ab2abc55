/**
 * The birth-date calendar: a month of days between two limits, the month changed with the
 * arrows and the year picked from a list. A tap on a day confirms it; CANCEL, the barrier
 * and the back key leave the date as it was.
 */
import MaterialIcons from '../../../widgets/material_icons';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../../../translations/translations';
import { kFontFamilies, useAppTheme } from '../../../theme/ui';
import { formatBirthDate, type CalendarDate } from './child_bmi';

/** Days in a month (1 to 12) of a year. */
function daysInMonth(year: number, month: number): number {
  // Date counts months from 0, so a month counted from 1 names the following one, and day 0 steps
  // back to the last day of the month wanted. For February 2024 that is day 0 of March, giving 29;
  // December rolls over the year and back to 31.
  return new Date(year, month, 0).getDate();
}

/** Monday-first column of the 1st of a month: 0 for Monday, 6 for Sunday. */
function firstWeekday(year: number, month: number): number {
  // getDay gives 0 for Sunday; adding 6 modulo 7 turns Sunday into 6 and Monday into 0. July 2027
  // starts on a Thursday: (4 + 6) % 7 = 3.
  return (new Date(year, month - 1, 1).getDay() + 6) % 7;
}

/**
 * Puts months on one running count, so that comparing and stepping work across years: December
 * 2020 is 24251, January 2021 is 24252. Dividing by 12 gives the year back, and the remainder plus
 * 1 the month.
 */
function monthIndex(date: { year: number; month: number }): number {
  return date.year * 12 + date.month - 1;
}

/**
 * Negative when a is earlier, 0 for the same day, positive when later. The month counts only when
 * the years are equal, the day only when the months are too: 1 February against 31 January of one
 * year gives 1.
 */
function compare(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Both limits are included and may fall in mid-month. The first must not be later than the last,
 * or no day can be tapped.
 */
export interface BirthDatePickerProps {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  /** The date shown first; the day marked as chosen. */
  readonly initial: CalendarDate;
  /**
   * Receives a date inside the limits. The picker has no open or closed state, so taking it off
   * the screen is up to the owner.
   */
  readonly onPicked: (date: CalendarDate) => void;
  readonly onCancel: () => void;
}

/**
 * Holds just two things in state, the month on show and whether the year list is open; the arrows,
 * years and day cells are worked out from them and the limits on each render.
 */
export function BirthDatePicker({
  first,
  last,
  initial,
  onPicked,
  onCancel,
}: BirthDatePickerProps) {
  const t = useTranslations();
  const theme = useAppTheme();
  // Read on the first render only: a later change of the initial date moves the mark and the
  // heading, but not the month on show.
  const [shown, setShown] = useState({ year: initial.year, month: initial.month });
  const [choosingYear, setChoosingYear] = useState(false);

  // Whole months are compared, not days, so a month that a limit cuts through can still be
  // reached; its days outside the limit are disabled one by one below.
  const canGoBack = monthIndex(shown) > monthIndex(first);
  const canGoOn = monthIndex(shown) < monthIndex(last);
  // One step back from January 2021 is 24252 - 1 = 24251, which reads as year 2020, month 12.
  // Nothing here checks the limits: the arrows are disabled at either end instead.
  const moveMonth = (delta: number) => {
    const index = monthIndex(shown) + delta;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };
  // With July 2027 as the last month and December 2026 on show, choosing 2027 would give December
  // 2027, so it lands on July 2027. Without this the calendar could show a month with no day to
  // tap.
  const pickYear = (year: number) => {
    // The month stays, moved inside the limits where the year cuts it off.
    const index = Math.min(
      monthIndex(last),
      Math.max(monthIndex(first), monthIndex({ year, month: shown.month })),
    );
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
    setChoosingYear(false);
  };

  // Newest first, with the years of both limits included.
  const years: number[] = [];
  for (let year = last.year; year >= first.year; year--) years.push(year);

  // Empty cells push the 1st under its weekday; a month starting on Monday gets none.
  const cells: (number | null)[] = Array.from(
    { length: firstWeekday(shown.year, shown.month) },
    () => null,
  );
  for (let day = 1; day <= daysInMonth(shown.year, shown.month); day++) cells.push(day);
  // Fills up the last week: July 2027 has 3 leading blanks and 31 days, 34 cells, so one more
  // makes five full rows.
  while (cells.length % 7 !== 0) cells.push(null);

  // The base style of the texts below; later entries in a style array override its colour for
  // chosen items.
  const text = { color: theme.colors.text, fontFamily: kFontFamilies.regular, fontSize: 16 };
  return (
    <View testID="birth_date_picker" style={[styles.card, theme.card]}>
      <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <Text style={[styles.headerText, { color: theme.colors.onPrimary }]}>
          {formatBirthDate(initial)}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <Pressable
          testID="picker_year_toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: choosingYear }}
          aria-expanded={choosingYear}
          onPress={() => setChoosingYear(!choosingYear)}
          style={styles.monthTitle}
        >
          <Text style={[text, styles.bold, styles.monthText]}>
            {`${t.months[shown.month - 1]} ${shown.year}`}
          </Text>
          <MaterialIcons
            name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={theme.colors.icon}
          />
        </Pressable>
        {choosingYear ? null : (
          <>
            <Pressable
              testID="picker_previous_month"
              accessibilityRole="button"
              accessibilityLabel={t.previousMonth}
              disabled={!canGoBack}
              onPress={() => moveMonth(-1)}
              style={[styles.arrow, !canGoBack && styles.off]}
            >
              <MaterialIcons name="chevron-left" size={28} color={theme.colors.icon} />
            </Pressable>
            <Pressable
              testID="picker_next_month"
              accessibilityRole="button"
              accessibilityLabel={t.nextMonth}
              disabled={!canGoOn}
              onPress={() => moveMonth(1)}
              style={[styles.arrow, !canGoOn && styles.off]}
            >
              <MaterialIcons name="chevron-right" size={28} color={theme.colors.icon} />
            </Pressable>
          </>
        )}
      </View>
      {choosingYear ? (
        <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid}>
          {years.map((year) => {
            // Marks the year on show, which the arrows can change, and not the year of the initial
            // date.
            const selected = year === shown.year;
            return (
              <Pressable
                key={year}
                testID={`picker_year_${year}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                // The web has no selected state on a button: the chosen year reads as pressed.
                {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : null)}
                onPress={() => pickYear(year)}
                style={[styles.year, selected && { backgroundColor: theme.colors.primary }]}
              >
                <Text style={[text, selected && { color: theme.colors.onPrimary }]}>{year}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <View style={styles.days}>
          {t.dayInitial.map((initialLetter, index) => (
            <View key={`h${index}`} style={styles.cell}>
              <Text style={[text, { color: theme.colors.textSecondary }]}>{initialLetter}</Text>
            </View>
          ))}
          {cells.map((day, index) => {
            // Blanks keep their width, or the days after them would slide to the wrong weekday.
            // The key prefixes keep a blank's index from clashing with a day's number.
            if (day === null) return <View key={`e${index}`} style={styles.cell} />;
            const date = { year: shown.year, month: shown.month, day };
            // The limits themselves can be tapped.
            const enabled = compare(date, first) >= 0 && compare(date, last) <= 0;
            // Compares the full date, so the same day number in another month or year is not
            // marked.
            const selected = compare(date, initial) === 0;
            return (
              <Pressable
                key={`d${day}`}
                testID={`picker_day_${day}`}
                accessibilityRole="button"
                accessibilityLabel={t.dayName(new Date(date.year, date.month - 1, date.day))}
                accessibilityState={{ disabled: !enabled, selected }}
                {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : null)}
                disabled={!enabled}
                onPress={() => onPicked(date)}
                style={styles.cell}
              >
                <View
                  style={[styles.dayDisc, selected && { backgroundColor: theme.colors.primary }]}
                >
                  <Text
                    style={[
                      text,
                      selected && { color: theme.colors.onPrimary },
                      !enabled && styles.off,
                    ]}
                  >
                    {day}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={styles.actions}>
        <Pressable
          testID="picker_cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.action}
        >
          <Text style={[theme.text.button, { color: theme.colors.primary }]}>{t.cancelBtn}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The percentages are cut just short of a seventh and a third, so seven days or three years fit on
 * a row without the last one wrapping. The year list is 6 * 44 = 264 high, six rows at their least
 * height, and scrolls beyond that.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360 },
  header: { paddingHorizontal: 24, paddingVertical: 16 },
  headerText: { fontFamily: kFontFamilies.bold, fontSize: 24 },
  // The sizes here are the least: large text makes rows, years and days grow.
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  monthTitle: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  bold: { fontFamily: kFontFamilies.bold },
  monthText: { flexShrink: 1 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.35 },
  years: { height: 6 * 44 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  year: {
    width: '33.33%',
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  days: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '14.2857%', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dayDisc: {
    minWidth: 38,
    minHeight: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
});
