// Module factories of jest.mock cannot use imports, so they require what they build on.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main } from '../main';
import { createFirebaseCore } from '../../platform/firebase';
import type { FakeFirebaseCore } from '../../platform/firebase/firebase_fake';
import { createUncaughtErrors } from '../../platform/uncaught_errors';
import type { FakeUncaughtErrors } from '../../platform/uncaught_errors/uncaught_errors_fake';
import { Prefs } from '../../state/prefs';

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to this variable. The factory
 * only touches the array when registerRootComponent is called, by which time it has been
 * initialised.
 */
const mockRegistered: ComponentType[] = [];
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => mockRegistered.push(component),
}));
jest.mock('../app', () => {
  const { Text } = require('react-native');
  return { App: () => <Text>the app</Text> };
});
jest.mock('../../platform/firebase', () => {
  const { FakeFirebaseCore } = require('../../platform/firebase/firebase_fake');
  // Created once, outside the returned function, so main() and the test's firebase() get the same
  // object. With a new one at each call, setting fail in a test would not reach main().
  const core = new FakeFirebaseCore();
  return { createFirebaseCore: () => core };
});
jest.mock('../../platform/kv_store', () => {
  const { FakeKeyValueStore } = require('../../platform/kv_store/kv_store_fake');
  // Here each call makes a new store, so what one main() run saves is not in the store of the
  // next.
  return { createKeyValueStore: () => new FakeKeyValueStore() };
});
jest.mock('../../platform/secure_store', () => {
  const { FakeSecureStore } = require('../../platform/secure_store/secure_store_fake');
  return { createSecureStore: () => new FakeSecureStore() };
});
jest.mock('../../platform/orientation', () => {
  const { FakeScreenOrientation } = require('../../platform/orientation/orientation_fake');
  return { createScreenOrientation: () => new FakeScreenOrientation() };
});
jest.mock('../../platform/sqlite', () => {
  const { createNodeSqliteEngine } = require('../../platform/sqlite/sqlite_node');
  return { createSqliteEngine: () => createNodeSqliteEngine() };
});
jest.mock('../../platform/crash_reporting', () => {
  const { FakeCrashReporting } = require('../../platform/crash_reporting/crash_reporting_fake');
  return { crashReporting: new FakeCrashReporting() };
});
jest.mock('../../platform/uncaught_errors', () => {
  const { FakeUncaughtErrors } = require('../../platform/uncaught_errors/uncaught_errors_fake');
  const errors = new FakeUncaughtErrors();
  return { createUncaughtErrors: () => errors };
});

// The mocks above hand out one fake each.
const firebase = () => createFirebaseCore() as unknown as FakeFirebaseCore;
const uncaught = () => createUncaughtErrors() as unknown as FakeUncaughtErrors;

describe('main', () => {
  beforeEach(() => {
    // Emptied in place, because the expo mock holds on to this very array. Index 0 is then the
    // root registered by the current test.
    mockRegistered.length = 0;
    Prefs.resetInstanceForTests();
    firebase().fail = false;
  });

  it('registers the root at once and shows the app once start-up is done', async () => {
    // Not awaited: the root has to be registered in the synchronous part of main(), before its
    // first wait.
    const done = main();
    expect(mockRegistered).toHaveLength(1);
    const Root = mockRegistered[0];
    render(<Root />);
    expect(screen.queryByText('the app')).toBeNull();
    // Waiting inside act lets the re-render that follows the end of start-up finish before the
    // screen is read.
    await act(() => done);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(uncaught().installed).toBe(true);
  });

  it('builds the app in its first render when start-up finished before the root was drawn', async () => {
    await main();
    const Root = mockRegistered[0];
    render(<Root />);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('builds no screen when a start-up step fails, and raises the failure', async () => {
    // The failure is thrown from a timer. With fake timers it is thrown inside
    // runOnlyPendingTimers, where expect can catch it; a real timer would throw outside the test.
    jest.useFakeTimers();
    try {
      firebase().fail = true;
      const done = main();
      const Root = mockRegistered[0];
      render(<Root />);
      // The promise resolves although start-up failed; a rejection would end the test here, before
      // the empty screen is checked.
      await act(() => done);
      expect(screen.toJSON()).toBeNull();
      expect(() => jest.runOnlyPendingTimers()).toThrow('no default app');
    } finally {
      jest.useRealTimers();
    }
  });
});
