/*
 * Covers the weekly weigh-in reminder in two parts. The first feeds fixed dates to the pure
 * functions that find the last and next reminder times and decide whether one is due. The second
 * joins a store in a temporary database with a fake device scheduler, through
 * WeighInReminderService. The store keeps each client's choice, while the device holds the one
 * notification that is currently scheduled, so signing out and in changes the device and leaves
 * the store alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FakeLocalReminders } from '../../platform/reminders/reminders_fake';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { WeighInReminders } from '../weigh_in_reminder_store';
import {
  defaultReminder,
  lastReminderTime,
  nextReminderTime,
  reminderDue,
  reminderTimeText,
  shiftedMinutes,
  WeighInReminderService,
  type WeighInReminder,
} from '../weigh_in_reminders';

/** 4 January 2027 is a Monday; the dates are on the machine's clock, as the app reads them. */
const on = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);

/**
 * Weekday 1 is Monday and minutes count from midnight, so this means Monday at 480 minutes, 08:00.
 * It was turned on on 1 January, before the dates used below.
 */
const monday8: WeighInReminder = { on: true, weekday: 1, minutes: 8 * 60, since: on(1, 9) };

describe('when the weigh-in reminder falls due', () => {
  // The boundary belongs to the new week: at 08:00 on the 11th the answer is the 11th, while at
  // 07:59 it is still the 4th.
  it.each([
    ['Monday 08:00 itself', on(11, 8), on(11, 8)],
    ['a minute before it, the week before counts', on(11, 7, 59), on(4, 8)],
    ['later on the Monday', on(11, 20), on(11, 8)],
    ['on the Sunday after', on(17, 23, 59), on(11, 8)],
  ])('the last time at or before %s', (_name, now, expected) => {
    expect(lastReminderTime(monday8, now)).toEqual(expected);
    // Steps seven calendar days and sets the hour again instead of adding 168 hours, which would
    // miss 08:00 when the clocks change in between.
    expect(nextReminderTime(monday8, now)).toEqual(
      new Date(expected.getFullYear(), expected.getMonth(), expected.getDate() + 7, 8),
    );
  });

  // A reminder is due when its last time lies after both `since` and the last measurement. Turned
  // on on the 5th at 10:00 and asked on the 11th at 07:00, the last time is the 4th at 08:00,
  // before `since`, so nothing is due; an hour later it is the 11th, and it is. A measurement at
  // 07:59 does not settle the 08:00 reminder, but one at 09:00 does.
  it.each([
    ['off', { ...monday8, on: false }, undefined, on(12, 9), false],
    [
      'not yet come since it was turned on',
      { ...monday8, since: on(5, 10) },
      undefined,
      on(11, 7),
      false,
    ],
    [
      'come since it was turned on, nothing sent',
      { ...monday8, since: on(5, 10) },
      undefined,
      on(11, 8),
      true,
    ],
    ['come since the last measurement', monday8, on(5, 9), on(12, 9), true],
    ['a measurement sent after it came', monday8, on(11, 9), on(12, 9), false],
    ['a measurement sent the minute before it came', monday8, on(11, 7, 59), on(11, 8, 1), true],
    ['none chosen', undefined, undefined, on(12, 9), false],
  ] as const)('%s', (_name, reminder, lastSent, now, due) => {
    expect(reminderDue(reminder, lastSent, now)).toBe(due);
  });

  it('shows and steps the time round the clock', () => {
    expect(reminderTimeText(defaultReminder(on(1, 9)).minutes)).toBe('08:00');
    // Minutes wrap within a day of 1440: 0 − 15 becomes 1425, shown as 23:45, and 1425 + 15 comes
    // back to 0.
    expect(reminderTimeText(shiftedMinutes(0, -15))).toBe('23:45');
    expect(reminderTimeText(shiftedMinutes(23 * 60 + 45, 15))).toBe('00:00');
  });
});

describe('the kept reminders and the device notification', () => {
  let dir: string;
  let store: WeighInReminders;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reminders-'));
    store = new WeighInReminders(createNodeSqliteEngine(dir));
  });

  afterEach(async () => {
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps each client apart across a restart, and forgets them all', async () => {
    await store.put('17', monday8);
    // Stored while off, and read back below with its weekday and time, so turning a reminder off
    // does not lose the chosen moment.
    await store.put('99', { ...monday8, on: false, weekday: 5, minutes: 19 * 60 + 30 });
    await store.close();
    store = new WeighInReminders(createNodeSqliteEngine(dir));

    expect(await store.get('17')).toEqual(monday8);
    expect(await store.get('99')).toEqual({
      on: false,
      weekday: 5,
      minutes: 19 * 60 + 30,
      since: monday8.since,
    });
    expect(await store.get('5')).toBeUndefined();
    // What the value is does not matter here, just that clearing replaces it, so code watching
    // `changes` can tell that the reminders are gone.
    const changes = store.changes.value;
    expect(await store.clear()).toBe(true);
    expect(store.changes.value).not.toBe(changes);
    expect(await store.get('17')).toBeUndefined();
  });

  it('schedules the chosen weekday and time on a device, and cancels it when turned off', async () => {
    const device = new FakeLocalReminders();
    const service = new WeighInReminderService(store, device, () => ({
      title: 'Weekly Measurements',
      body: 'It is time',
    }));
    // The 1125 minutes are split for the device into hour 18 and minute 45.
    await service.choose('17', { ...monday8, weekday: 4, minutes: 18 * 60 + 45 });
    expect(device.scheduled).toEqual({
      weekday: 4,
      hour: 18,
      minute: 45,
      title: 'Weekly Measurements',
      body: 'It is time',
    });

    // A sign-out takes it away and keeps the choice; the next sign-in brings it back.
    await service.stop();
    expect(device.scheduled).toBeUndefined();
    await service.restore('17');
    expect(device.scheduled).toMatchObject({ weekday: 4, hour: 18, minute: 45 });
    // Another client's sign-in finds none of it.
    await service.restore('99');
    // Client 17's notification was scheduled a moment ago, so restoring a client without a choice
    // has to cancel as well as schedule. Otherwise one client would be reminded at another's time.
    expect(device.scheduled).toBeUndefined();

    await service.choose('17', { ...monday8, on: false });
    expect(device.scheduled).toBeUndefined();
    // Turning off cancels on the device but keeps the entry, marked as off.
    expect((await store.get('17'))?.on).toBe(false);
  });

  it('schedules nothing where the platform cannot, and keeps the choice', async () => {
    // Passing false makes a scheduler that cannot schedule. The choice must still reach the store,
    // as it does not depend on the device.
    const browser = new FakeLocalReminders(false);
    const service = new WeighInReminderService(store, browser, () => ({ title: '', body: '' }));
    await service.choose('17', monday8);
    expect(browser.scheduled).toBeUndefined();
    expect(await store.get('17')).toEqual(monday8);
  });
});
