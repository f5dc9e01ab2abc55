/*
 * Drives the rendered home page through the lock on personal pages: how the settings switch turns
 * it on and off, what a passed, failed or dismissed check does, when time in the background locks
 * again, and what removes the lock. Tests begin with start(), which seeds the stored lock and
 * signs the demo client in, then move with open() and read the screen, the fake check's record of
 * prompts, the preferences and the calls made to the fake server. Fake timers run throughout, so
 * settle() has to follow a step whose effect arrives through a promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VSUser } from '../../../models/vs_user';
import { FakeAppActivity } from '../../../platform/app_activity/app_activity_fake';
import type { DeviceCheck } from '../../../platform/device_check/device_check';
import { FakeDeviceCheck } from '../../../platform/device_check/device_check_fake';
import { deviceCheck as browserDeviceCheck } from '../../../platform/device_check/device_check_impl.web';
import { FakeKeyValueStore } from '../../../platform/kv_store/kv_store_fake';
import { FakeNotificationSettings } from '../../../platform/notification_settings/notification_settings_fake';
import { createNodeSqliteEngine } from '../../../platform/sqlite/sqlite_node';
import { RequestResult } from '../../../server_api/server_response';
import { DB } from '../../../state/db';
import { kRelockAfterMs } from '../../../state/personal_pages_lock';
import { FakeServerApi } from '../../../test_kit/fake_server_api';
import { SettingsPage } from '../../settings/settings_page';
import { kDemoUser, kTestRoutes, renderHome, setWindow } from './support/home_harness';

const kLockKey = 'device_check_unlock';
/**
 * The same client as kDemoUser with a different token. As a separate object it also lets a test
 * tell by identity that the server's answer replaced the user the app started with.
 */
const kRenewedUser = new VSUser({
  username: 'demo',
  password: 'vessaron-demo',
  firstName: 'Maria',
  lastName: 'Papadopoulou',
  uId: '7',
  token: 'tok-2',
});

const kRoutes = {
  ...kTestRoutes,
  // The real settings page, because tests press its switch and its clear-data entry; the other
  // routes stay plain text pages.
  settings: function Settings() {
    return <SettingsPage notificationSettings={new FakeNotificationSettings()} />;
  },
};

/** Lets promises and zero-length timers settle. */
async function settle(ms = 0) {
  // With the clock faked, awaiting a promise alone would not run pending timers. The async advance
  // does both, and act applies the resulting state updates before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(route: string) {
  // Presses the drawer item without opening a drawer first, so the item has to be on screen
  // already; start() sets a wide window for that.
  fireEvent.press(screen.getByTestId(`drawer-item-${route}`));
  await settle();
}

/** The demo client signed in, with the lock on or off in the store, on a tablet's screen. */
async function start(options: { lockOn: boolean; deviceCheck?: DeviceCheck; db?: DB }) {
  setWindow(1024, 768);
  const api = new FakeServerApi();
  // Any password gets this answer, so tests judge a sign-in by its recorded arguments. It is set
  // before rendering because without the lock the sign-in goes out during start-up.
  api.signInAnswer = async () => RequestResult.ok(kRenewedUser);
  const appActivity = new FakeAppActivity();
  const harness = await renderHome({
    user: kDemoUser,
    db: options.db,
    api,
    routes: kRoutes,
    deviceCheck: options.deviceCheck ?? new FakeDeviceCheck(),
    appActivity,
    keyValueStore: new FakeKeyValueStore(options.lockOn ? { [kLockKey]: '["demo"]' } : {}),
  });
  await settle();
  return { ...harness, appActivity };
}

/**
 * A function, so each call looks at the current screen; it gives null instead of throwing when the
 * page is not locked.
 */
const lockedPage = () => screen.queryByTestId('locked-page');

beforeEach(() => {
  // Has to run before start(): settle() advances these timers, and the background tests move the
  // same faked clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the settings row "Unlock with …"', () => {
  // Each row gives the device, the label expected on the switch and the check to install. A null
  // label means that the row must not be there.
  it.each<[string, string | null, DeviceCheck]>([
    ['Face ID', 'Unlock with Face ID', new FakeDeviceCheck('faceId')],
    ['a fingerprint', 'Unlock with fingerprint', new FakeDeviceCheck('fingerprint')],
    [
      'a face and a fingerprint',
      'Unlock with Face ID / fingerprint',
      new FakeDeviceCheck('biometrics'),
    ],
    ['only a passcode', "Unlock with the device's passcode", new FakeDeviceCheck('passcode')],
    ['neither biometrics nor a passcode', null, new FakeDeviceCheck(null)],
    ['no check at all (a browser)', null, browserDeviceCheck],
  ])('on a device with %s: %s', async (_, label, check) => {
    await start({ lockOn: false, deviceCheck: check });
    await open('settings');
    const row = screen.queryByTestId('switch-device-check-unlock');
    if (label === null) {
      expect(row).toBeNull();
      // The rest of the page is there: the row is left out, not the page.
      expect(screen.getByTestId('language-el')).toBeTruthy();
    } else {
      expect(row).toHaveProp('accessibilityLabel', label);
      expect(row?.props.accessibilityState).toEqual({ checked: false });
    }
  });

  it.each<[string, 'passed' | 'failed' | 'cancelled', boolean, string | null]>([
    ['passes', 'passed', true, null],
    ['fails', 'failed', false, 'The check did not pass. Try again or sign in with your password.'],
    ['is dismissed', 'cancelled', false, null],
  ])('turns on only after a check that passes: when it %s', async (_, outcome, on, message) => {
    // No outcome is preset, so the check stays open until answer() is called and the prompt can be
    // examined first.
    const check = new FakeDeviceCheck('fingerprint');
    const harness = await start({ lockOn: false, deviceCheck: check });
    await open('settings');
    fireEvent.press(screen.getByTestId('switch-device-check-unlock'));
    await settle();
    // Comparing the whole list also proves that one press asked exactly once.
    expect(check.asked).toEqual([{ prompt: 'Unlock your personal pages', cancel: 'CANCEL' }]);
    check.answer(outcome);
    await settle();
    expect(screen.getByTestId('switch-device-check-unlock').props.accessibilityState).toEqual({
      checked: on,
    });
    // The switch and the stored preference are checked separately, since a switch could show a
    // state that was never saved.
    expect(harness.prefs.hasDeviceCheckUnlock('demo')).toBe(on);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  it('turns off without a check, for this client only', async () => {
    const check = new FakeDeviceCheck('faceId');
    // A preset outcome answers checks by itself, so this test never calls answer().
    check.nextOutcome = 'passed';
    const harness = await start({ lockOn: true, deviceCheck: check });
    // A second client's lock is stored so that turning off the first can be seen to leave it
    // alone.
    await harness.prefs.saveDeviceCheckUnlock('another', true);
    await open('settings');
    // Settings is a personal page too: it opened behind the check.
    expect(check.asked).toHaveLength(1);
    fireEvent.press(screen.getByTestId('switch-device-check-unlock'));
    await settle();
    // Still the one check from opening the page: turning the switch off added none.
    expect(check.asked).toHaveLength(1);
    expect(screen.getByTestId('switch-device-check-unlock').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(harness.prefs.hasDeviceCheckUnlock('demo')).toBe(false);
    expect(harness.prefs.hasDeviceCheckUnlock('another')).toBe(true);
  });
});

describe('the personal pages behind the device check', () => {
  it('at start: public pages open, a personal page asks for the check, and only then the saved password is sent', async () => {
    const check = new FakeDeviceCheck();
    const harness = await start({ lockOn: true, deviceCheck: check });
    await open('contact');
    // A public page shows its content while the lock is on, and neither the check nor the server
    // has been touched.
    expect(screen.getByText('inner contact')).toBeTruthy();
    expect(check.asked).toEqual([]);
    expect(harness.api.callsOf('signIn')).toEqual([]);

    await open('nutrition_plan');
    expect(lockedPage()).toBeTruthy();
    expect(screen.queryByText('inner nutrition_plan')).toBeNull();
    expect(check.waiting).toBe(true);
    // The dialog is still open here, so a sign-in at this point would mean the saved password left
    // before the check passed.
    expect(harness.api.callsOf('signIn')).toEqual([]);

    check.answer('passed');
    await settle();
    expect(screen.getByText('inner nutrition_plan')).toBeTruthy();
    expect(harness.api.callsOf('signIn')).toEqual([
      { op: 'signIn', args: { username: 'demo', password: 'vessaron-demo' } },
    ]);
    // Identity, not equality: the observed user must be the very object the server returned, which
    // carries 'tok-2'.
    expect(harness.observableUser.value).toBe(kRenewedUser);
  });

  it('without the lock the session is renewed at once and nothing is asked', async () => {
    const check = new FakeDeviceCheck();
    const harness = await start({ lockOn: false, deviceCheck: check });
    // Counted before any page is opened, so this one call comes from start-up.
    expect(harness.api.callsOf('signIn')).toHaveLength(1);
    await open('nutrition_plan');
    expect(screen.getByText('inner nutrition_plan')).toBeTruthy();
    expect(check.asked).toEqual([]);
  });

  it.each([
    ['fails', 'failed', 'The check did not pass. Try again or sign in with your password.'],
    ['is dismissed', 'cancelled', null],
  ] as const)(
    'when the check %s: the page stays locked, UNLOCK asks again, the public pages stay open',
    async (_, outcome, message) => {
      const check = new FakeDeviceCheck();
      const harness = await start({ lockOn: true, deviceCheck: check });
      await open('nutrition_plan');
      check.answer(outcome);
      await settle();
      expect(lockedPage()).toBeTruthy();
      if (message) expect(screen.getByText(message)).toBeTruthy();
      else expect(screen.queryByText(/did not pass/)).toBeNull();
      expect(screen.getByText('Sign in with password')).toBeTruthy();

      // Back to a public page and to the personal one again: no second dialog on its own.
      await open('contact');
      expect(screen.getByText('inner contact')).toBeTruthy();
      await open('nutrition_plan');
      // Coming back to the locked page must not add to the count of 1; only the press on UNLOCK
      // below raises it to 2.
      expect(check.asked).toHaveLength(1);

      fireEvent.press(screen.getByTestId('unlock_button'));
      await settle();
      expect(check.asked).toHaveLength(2);
      check.answer('passed');
      await settle();
      expect(screen.getByText('inner nutrition_plan')).toBeTruthy();
      // One call after two checks: the failed or dismissed one sent nothing, and the passed one
      // renewed the session once.
      expect(harness.api.callsOf('signIn')).toHaveLength(1);
    },
  );

  it('"Sign in with password" asks for the password, not the saved one, and opens the pages', async () => {
    const check = new FakeDeviceCheck();
    const harness = await start({ lockOn: true, deviceCheck: check });
    await open('nutrition_plan');
    // Dismissing the check leaves the page locked, which is where the password link is offered.
    check.answer('cancelled');
    await settle();
    fireEvent.press(screen.getByText('Sign in with password'));
    await settle();
    // The username is filled in for the client, while the password field must start blank so that
    // the saved one is not revealed or reused.
    expect(screen.getByTestId('sign_in_username').props.value).toBe('demo');
    expect(screen.getByTestId('sign_in_password').props.value).toBe('');
    // Nothing went to the server on the way: the saved password was not used.
    expect(harness.api.callsOf('signIn')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('sign_in_password'), 'typed-password');
    fireEvent.press(screen.getByTestId('sign_in_button'));
    await settle();
    expect(harness.api.callsOf('signIn')).toEqual([
      { op: 'signIn', args: { username: 'demo', password: 'typed-password' } },
    ]);
    expect(screen.getByText('inner nutrition_plan')).toBeTruthy();
    // The start's deferred renewal does not follow the sign-in.
    await settle();
    // Signing in by hand also replaces the renewal that was held back at start. A second call here
    // would mean that it still ran, with the saved password.
    expect(harness.api.callsOf('signIn')).toHaveLength(1);
  });

  // Pins the boundary: an absence equal to kRelockAfterMs keeps the pages open, and 1000 ms more
  // locks them.
  it.each([
    ['exactly 5 minutes', false, kRelockAfterMs],
    ['5 minutes and a second', true, kRelockAfterMs + 1000],
  ])('back from %s in the background: locked again is %s', async (_, locksAgain, away) => {
    const check = new FakeDeviceCheck();
    check.nextOutcome = 'passed';
    const harness = await start({ lockOn: true, deviceCheck: check });
    await open('nutrition_plan');
    expect(screen.getByText('inner nutrition_plan')).toBeTruthy();
    expect(check.asked).toHaveLength(1);

    // The preset is removed before leaving. Otherwise a new check would pass by itself, and the
    // page would be open again before the assertions could see it locked.
    check.nextOutcome = undefined;
    act(() => harness.appActivity.move('background'));
    // Moves the clock without firing timers, so the outcome depends on the time read on return and
    // not on a timer that ran in the background.
    jest.setSystemTime(Date.now() + away);
    act(() => harness.appActivity.move('active'));
    await settle();
    // One expectation serves both rows: the locked page is present, the inner page absent and a
    // check waiting exactly when locksAgain is true.
    expect(lockedPage() !== null).toBe(locksAgain);
    expect(screen.queryByText('inner nutrition_plan') === null).toBe(locksAgain);
    // The page in front asks for the check at once when it locks.
    expect(check.waiting).toBe(locksAgain);
  });

  it('a client who never turned it on is not locked by time in the background', async () => {
    const harness = await start({ lockOn: false });
    await open('nutrition_plan');
    act(() => harness.appActivity.move('background'));
    // Ten times the limit, so the page staying open cannot be put down to a short absence.
    jest.setSystemTime(Date.now() + kRelockAfterMs * 10);
    act(() => harness.appActivity.move('active'));
    await settle();
    expect(screen.getByText('inner nutrition_plan')).toBeTruthy();
  });
});

describe('what ends the lock', () => {
  async function signOut() {
    fireEvent.press(screen.getByTestId('sign-out-button'));
    // The first press only brings up the question; sign-out happens on this confirmation.
    fireEvent.press(screen.getByTestId('sign_out_yes'));
    await settle();
  }

  // The last column is the password that must remain after sign-out, null when none may be left.
  it.each<[string, boolean, string | null]>([
    ['unlocked', true, 'vessaron-demo'],
    // Whoever holds a locked device may not sign in again with the saved password.
    ['still locked', false, null],
  ])('sign-out while %s forgets the lock', async (_, unlock, keptPassword) => {
    const check = new FakeDeviceCheck();
    const harness = await start({ lockOn: true, deviceCheck: check });
    await open('nutrition_plan');
    // 'cancelled' leaves the pages locked, which gives the second row its starting state.
    check.answer(unlock ? 'passed' : 'cancelled');
    await settle();
    await open('contact');
    await signOut();
    expect(harness.prefs.hasDeviceCheckUnlock('demo')).toBe(false);
    // A missing user and a user without a password both count as null. Memory and the stored user
    // are checked in turn, because a password left in either could be used again.
    expect(harness.observableUser.value?.password ?? null).toBe(keptPassword);
    expect((await harness.prefs.getUser())?.password ?? null).toBe(keptPassword);
  });

  it('"Clear data kept on this device" forgets every client\'s lock', async () => {
    const check = new FakeDeviceCheck();
    check.nextOutcome = 'passed';
    // The other tests run without a database; this one passes a real SQLite engine, as clearing
    // the kept data is what it exercises.
    const db = await DB.create(createNodeSqliteEngine());
    const harness = await start({ lockOn: true, deviceCheck: check, db });
    // Added after start, so the store holds locks for two clients and clearing only the signed-in
    // one would fail the test.
    await harness.prefs.saveDeviceCheckUnlock('another', true);
    await open('settings');
    fireEvent.press(screen.getByText('Clear data kept on this device'));
    fireEvent.press(screen.getByTestId('clear_kept_data_yes'));
    await settle();
    expect(harness.prefs.hasDeviceCheckUnlock('demo')).toBe(false);
    expect(harness.prefs.hasDeviceCheckUnlock('another')).toBe(false);
  });
});
