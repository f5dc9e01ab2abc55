/*
 * Checks the two stores of ticks, one for eaten meals and one for lines of the shopping list. Both
 * are driven by tables of cases: the steps of a case are written, the store is closed and reopened
 * on the same directory, and one user's ticks are read back, so each case also covers a restart.
 * Separate tests cover how long ticks are kept, clearing, and the listeners of the meal store.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EatenMeals, kEatenKeptDays, mealKey, type MealSlot } from '../eaten_meals';
import { kShoppingWeeksKept, ShoppingTicks } from '../shopping_ticks';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';

// Local wall-clock times, as the plan shows them.
const slot = (day: number, from: string, to: string): MealSlot => {
  const at = (hm: string) => {
    const [h, m] = hm.split(':').map(Number);
    return new Date(2027, 0, day, h, m);
  };
  return { startsAt: at(from), endsAt: at(to) };
};

describe('meals ticked off as eaten', () => {
  let dir: string;
  let meals: EatenMeals;
  // Uses the `dir` of the running test, so it serves both the first opening and the reopening on
  // the same files.
  const open = () => new EatenMeals(createNodeSqliteEngine(dir));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'eaten-'));
    meals = open();
  });

  afterEach(async () => {
    await meals.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keys a meal by its local day and slot', () => {
    // The slot is built in local time and the key is written in local time, so the same text is
    // expected whatever the machine's time zone.
    expect(mealKey(slot(4, '07:30', '09:00'))).toBe('2027-01-04 07:30-09:00');
  });

  type Step = readonly [user: string, meal: MealSlot, eaten: boolean];
  const breakfast = slot(9, '07:30', '09:00');
  const lunch = slot(9, '13:30', '14:30');
  const nextBreakfast = slot(10, '07:30', '09:00');
  // Each case gives its name, the steps in order, the user who reads afterwards, and the meals
  // that user must find.
  const cases: readonly (readonly [string, readonly Step[], string, readonly MealSlot[]])[] = [
    ['a tick is the ticking client’s only', [['17', breakfast, true]], '99', []],
    [
      'each meal of a day on its own',
      [
        ['17', breakfast, true],
        ['17', lunch, true],
      ],
      '17',
      [breakfast, lunch],
    ],
    [
      'the same slot on another day is another meal',
      [['17', nextBreakfast, true]],
      '17',
      [nextBreakfast],
    ],
    [
      'ticking twice keeps one tick, taking it back removes it',
      [
        ['17', breakfast, true],
        ['17', breakfast, true],
        ['17', lunch, true],
        ['17', breakfast, false],
      ],
      '17',
      [lunch],
    ],
    [
      'taking back another client’s tick leaves this one’s',
      [
        ['17', breakfast, true],
        ['99', breakfast, false],
      ],
      '17',
      [breakfast],
    ],
  ];

  it.each(cases)('%s, across a restart', async (_name, steps, reader, expected) => {
    // Awaited one at a time, because later steps of a case repeat or undo earlier ones.
    for (const [user, meal, eaten] of steps) await meals.setEaten(user, meal, eaten);
    await meals.close();
    meals = open();
    // The range ends at midnight at the start of the 10th, yet one case expects the 07:30
    // breakfast of that day: whole days are compared, the last one included.
    const eaten = await meals.eatenBetween(reader, new Date(2027, 0, 4), new Date(2027, 0, 10));
    // Sorted on both sides, so that the order in which the store returns its keys does not matter.
    expect([...eaten].sort()).toEqual(expected.map(mealKey).sort());
  });

  it('reads only the days asked for, and drops the days long before a new tick', async () => {
    // One day more than is kept before the breakfast of the 9th.
    const old = slot(9 - kEatenKeptDays - 1, '07:30', '09:00');
    await meals.setEaten('17', old, true);
    await meals.setEaten('17', slot(3, '07:30', '09:00'), true);
    // The tick that makes the store drop `old`. The tick of the 3rd is recent enough to stay, but
    // lies before the first range read below, which starts on the 4th.
    await meals.setEaten('17', breakfast, true);
    expect([
      ...(await meals.eatenBetween('17', new Date(2027, 0, 4), new Date(2027, 0, 10))),
    ]).toEqual([mealKey(breakfast)]);
    // Reaches much further back than a week, to show that the tick of the 3rd is still stored and
    // is the only one left in those days.
    expect(await meals.eatenBetween('17', new Date(2026, 0, 1), new Date(2027, 0, 3))).toEqual(
      new Set([mealKey(slot(3, '07:30', '09:00'))]),
    );
  });

  it('tells its listeners of each change and of clearing, which forgets every client', async () => {
    const heard: string[] = [];
    const stop = meals.listen(() => heard.push('change'));
    await meals.setEaten('17', breakfast, true);
    await meals.setEaten('99', lunch, true);
    expect(await meals.clear()).toBe(true);
    stop();
    await meals.setEaten('17', lunch, true);
    // Two ticks and one clear make three calls; the tick made after stop() is not heard.
    expect(heard).toEqual(['change', 'change', 'change']);
    const week = [new Date(2027, 0, 4), new Date(2027, 0, 10)] as const;
    expect(await meals.eatenBetween('99', ...week)).toEqual(new Set());
    // Only the lunch ticked after clearing is there. The breakfast from before it stays forgotten,
    // and the store still accepts new ticks.
    expect(await meals.eatenBetween('17', ...week)).toEqual(new Set([mealKey(lunch)]));
  });
});

describe('shopping list ticks', () => {
  let dir: string;
  let ticks: ShoppingTicks;
  const open = () => new ShoppingTicks(createNodeSqliteEngine(dir));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shopping-'));
    ticks = open();
  });

  afterEach(async () => {
    await ticks.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The first word decides the shape: a 'clear week' step has no item, so checking step[0] tells
  // TypeScript whether step[3] exists.
  type Step =
    | readonly ['tick' | 'untick', user: string, week: string, item: string]
    | readonly ['clear week', user: string, week: string];
  // Each case gives its name, the steps, the user and the week to read, and the lines that must be
  // ticked there.
  const cases: readonly (readonly [string, readonly Step[], string, string, readonly string[]])[] =
    [
      [
        'a tick is the ticking client’s only',
        [['tick', '17', '2027-W01', 'oats']],
        '99',
        '2027-W01',
        [],
      ],
      ['a tick is its week’s only', [['tick', '17', '2027-W01', 'oats']], '17', '2027-W02', []],
      [
        'ticking a line twice keeps it once, unticking removes it',
        [
          ['tick', '17', '2027-W01', 'oats'],
          ['tick', '17', '2027-W01', 'oats'],
          ['tick', '17', '2027-W01', 'feta'],
          ['untick', '17', '2027-W01', 'feta'],
        ],
        '17',
        '2027-W01',
        ['oats'],
      ],
      [
        'clearing a week clears only that client’s week',
        [
          ['tick', '17', '2027-W01', 'oats'],
          ['tick', '17', '2027-W02', 'feta'],
          ['tick', '99', '2027-W01', 'rice'],
          ['clear week', '17', '2027-W01'],
        ],
        '99',
        '2027-W01',
        ['rice'],
      ],
      [
        'a cleared week starts over',
        [
          ['tick', '17', '2027-W01', 'oats'],
          ['clear week', '17', '2027-W01'],
          ['tick', '17', '2027-W01', 'feta'],
        ],
        '17',
        '2027-W01',
        ['feta'],
      ],
    ];

  it.each(cases)('%s, across a restart', async (_name, steps, user, week, expected) => {
    for (const step of steps) {
      // clearWeek reports success with true, which is checked on the way. For the other steps,
      // 'tick' becomes true and 'untick' false.
      if (step[0] === 'clear week') expect(await ticks.clearWeek(step[1], step[2])).toBe(true);
      else await ticks.setTicked(step[1], step[2], step[3], step[0] === 'tick');
    }
    await ticks.close();
    ticks = open();
    expect([...(await ticks.ticked(user, week))].sort()).toEqual([...expected].sort());
  });

  it('keeps the latest weeks of a client, and clears every client', async () => {
    // Labels from 2026-W40 upwards, two more than are kept. Once all are ticked, weeks[0] must be
    // gone, and weeks[2] is the oldest that stays.
    const weeks = Array.from(
      { length: kShoppingWeeksKept + 2 },
      (_, index) => `2026-W${String(40 + index)}`,
    );
    for (const week of weeks) await ticks.setTicked('17', week, 'oats', true);
    // Years older than the weeks of 17, yet it is kept: the limit counts a client's own weeks and
    // does not look at their age.
    await ticks.setTicked('99', '2020-W01', 'oats', true);
    expect(await ticks.ticked('17', weeks[0])).toEqual(new Set());
    expect(await ticks.ticked('17', weeks[2])).toEqual(new Set(['oats']));
    expect(await ticks.ticked('99', '2020-W01')).toEqual(new Set(['oats']));
    expect(await ticks.clear()).toBe(true);
    // The newest week is one the limit would keep, so an empty set here is the work of clear().
    expect(await ticks.ticked('17', weeks[weeks.length - 1])).toEqual(new Set());
    expect(await ticks.ticked('99', '2020-W01')).toEqual(new Set());
  });
});
