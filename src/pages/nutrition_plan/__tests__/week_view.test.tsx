import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FakeDeviceLocale } from '../../../platform/locale/locale_fake';
import { TranslationsProvider } from '../../../translations/translations';
import { WeekView } from '../week_view';

// Wednesday 9 June 2021.
const kToday = new Date(2021, 5, 9, 12, 0);
/**
 * Shared by the layout and the scroll offsets, so that kWidth * page is exactly one page.
 */
const kWidth = 390;

/** The strip with the selection kept by its parent, as the page keeps it. */
function Strip({ onChosen }: { onChosen?: (date: Date) => void }) {
  const [selected, setSelected] = useState(kToday);
  return (
    <WeekView
      initialDate={kToday}
      selectedDate={selected}
      onDateChanged={(date) => {
        onChosen?.(date);
        setSelected(date);
      }}
    />
  );
}

function renderStrip(languageTag: string) {
  render(
    <TranslationsProvider locale={new FakeDeviceLocale(languageTag)}>
      <Strip />
    </TranslationsProvider>,
  );
  fireEvent(screen.getByTestId('week-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: kWidth, height: 98 } },
  });
}

/** The pager comes to rest after a swipe: on its first (0), middle (1) or last (2) page. */
function settle(page: number) {
  fireEvent(screen.getByTestId('week-pager'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: kWidth * page, y: 0 },
      layoutMeasurement: { width: kWidth, height: 98 },
      contentSize: { width: kWidth * 3, height: 98 },
    },
  });
}

// What assistive technology is offered: the copies of the week beside the settled one are
// hidden from it, so a role query sees one week.
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Returns a list so that a second selected tab would show up. getAllByRole throws when there is
 * none, so the checks for no selection use queryAllByRole instead.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => tab.props.accessibilityLabel as string);

/** How much a day of the settled week is grown: the selected one grows over 300 ms. */
function scaleOf(day: number): unknown {
  const [grown] = screen.getByTestId(`day-${day}`).findAllByType(View);
  return StyleSheet.flatten(grown.props.style).transform;
}

// The days grow and shrink on the fake clock: a test ends without frames left to draw.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WeekView for assistive technology', () => {
  it.each([
    [
      'English',
      'en-US',
      [
        'Monday, June 7',
        'Tuesday, June 8',
        'Wednesday, June 9',
        'Thursday, June 10',
        'Friday, June 11',
        'Saturday, June 12',
        'Sunday, June 13',
      ],
    ],
    [
      'Greek',
      'el-GR',
      [
        'Δευτέρα 7 Ιουνίου',
        'Τρίτη 8 Ιουνίου',
        'Τετάρτη 9 Ιουνίου',
        'Πέμπτη 10 Ιουνίου',
        'Παρασκευή 11 Ιουνίου',
        'Σάββατο 12 Ιουνίου',
        'Κυριακή 13 Ιουνίου',
      ],
    ],
  ])('offers one week of tabs named with the whole day in %s', (_, tag, names) => {
    renderStrip(tag);
    expect(tabNames()).toEqual(names);
    // Index 2 is Wednesday the 9th, the initial day, as the names start on Monday.
    expect(selectedTabs()).toEqual([names[2]]);
  });

  it('moves the selected state to a pressed day', () => {
    renderStrip('el-GR');
    expect([scaleOf(9), scaleOf(11)]).toEqual([[{ scale: 1.1 }], [{ scale: 1 }]]);
    fireEvent.press(screen.getByRole('tab', { name: 'Παρασκευή 11 Ιουνίου' }));
    expect(selectedTabs()).toEqual(['Παρασκευή 11 Ιουνίου']);
    expect(screen.getByRole('tab', { name: 'Τετάρτη 9 Ιουνίου' }).props.accessibilityState).toEqual(
      { selected: false },
    );
    act(() => jest.advanceTimersByTime(300));
    expect([scaleOf(9), scaleOf(11)]).toEqual([[{ scale: 1 }], [{ scale: 1.1 }]]);
  });

  it('selects the same weekday of the week a swipe brings in, so the meals shown are of a day in view', () => {
    const chosen: Date[] = [];
    render(
      <TranslationsProvider locale={new FakeDeviceLocale('en-US')}>
        <Strip onChosen={(date) => chosen.push(date)} />
      </TranslationsProvider>,
    );
    fireEvent(screen.getByTestId('week-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: kWidth, height: 98 } },
    });
    settle(2);
    expect(tabNames()[0]).toBe('Monday, June 14');
    expect(selectedTabs()).toEqual(['Wednesday, June 16']);
    // A day of the new week becomes the selected one; two swipes back keep its weekday.
    fireEvent.press(screen.getByRole('tab', { name: 'Tuesday, June 15' }));
    settle(0);
    settle(0);
    expect(tabNames()[0]).toBe('Monday, May 31');
    expect(selectedTabs()).toEqual(['Tuesday, June 1']);
    // The page heard of every change, at the time of day it had.
    expect(chosen.map((date) => [date.getDate(), date.getHours()])).toEqual([
      [16, 12],
      [15, 0],
      [8, 0],
      [1, 0],
    ]);
    // A swipe that comes to rest where it began changes nothing.
    settle(1);
    expect(chosen).toHaveLength(4);
  });

  it.each([
    ['the 1st of a month', new Date(2021, 0, 1), 'Παρασκευή 1 Ιανουαρίου'],
    ['May', new Date(2021, 4, 20), 'Πέμπτη 20 Μαΐου'],
    ['December', new Date(2026, 11, 21), 'Δευτέρα 21 Δεκεμβρίου'],
  ])('writes the Greek month of %s in the genitive', (_, date, name) => {
    render(
      <TranslationsProvider locale={new FakeDeviceLocale('el-GR')}>
        <WeekView initialDate={date} selectedDate={date} onDateChanged={() => undefined} />
      </TranslationsProvider>,
    );
    fireEvent(screen.getByTestId('week-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: kWidth, height: 98 } },
    });
    expect(selectedTabs()).toEqual([name]);
  });
});
