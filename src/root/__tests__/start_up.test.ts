/*
 * Runs startUp against fakes and checks the order of its steps, the state it returns and what
 * happens when a step fails. harness builds the dependencies and wraps the calls that matter for
 * order, so that they write to one shared journal. By default startUp waits for the database; the
 * web tests set waitForDatabase to false and control when opening may happen. Databases go into a
 * shared list and are closed after each test, and the single instances behind Prefs and
 * FrameworkErrors are reset before each one.
 */
import { DB } from '../../state/db';
import { UnreadPost } from '../../models/db/unread_post';
import { FrameworkErrors } from '../framework_errors';
import type { CrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { FakeCrashReporting } from '../../platform/crash_reporting/crash_reporting_fake';
import { FakeFirebaseCore } from '../../platform/firebase/firebase_fake';
import { FakeKeyValueStore } from '../../platform/kv_store/kv_store_fake';
import { FakeScreenOrientation } from '../../platform/orientation/orientation_fake';
import { FakeSecureStore } from '../../platform/secure_store/secure_store_fake';
import type { SqliteEngine } from '../../platform/sqlite/sqlite';
import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { Prefs } from '../../state/prefs';
import { startUp, type StartUpDeps } from '../start_up';
import { flush } from '../../test_kit/flush';

/** Fakes whose calls land in one journal, so that the order across them shows. */
function harness(options: { initial?: Record<string, string>; width?: number } = {}) {
  const journal: string[] = [];
  const orientation = new FakeScreenOrientation({ width: options.width ?? 390, height: 844 });
  // The original method is bound before it is replaced. Calling orientation.lockPortrait from
  // inside the replacement would call the replacement again, without end.
  const lockPortrait = orientation.lockPortrait.bind(orientation);
  orientation.lockPortrait = async () => {
    journal.push('lock portrait');
    await lockPortrait();
  };
  const firebase = new FakeFirebaseCore();
  const initialize = firebase.initialize.bind(firebase);
  firebase.initialize = async () => {
    // Written before the fake runs, so a step that fails still appears in the journal.
    journal.push('firebase');
    await initialize();
  };
  const crash = new FakeCrashReporting();
  // Spreading an instance copies its own properties but not the methods of its class, so the
  // methods are passed on one by one. They run on crash itself, which is where the tests read the
  // recorded calls.
  const crashReporting: CrashReporting = {
    ...crash,
    setCollectionEnabled: async (enabled) => {
      journal.push('crash: collection');
      await crash.setCollectionEnabled(enabled);
    },
    setCustomKey: async (key, value) => {
      journal.push('crash: custom key');
      await crash.setCustomKey(key, value);
    },
    setUserId: (id) => crash.setUserId(id),
    log: (message) => crash.log(message),
    recordError: (error, stack, opts) => crash.recordError(error, stack, opts),
    recordFrameworkError: (error, stack) => crash.recordFrameworkError(error, stack),
  };
  const keyValueStore = new FakeKeyValueStore(options.initial);
  const readAll = keyValueStore.readAll.bind(keyValueStore);
  keyValueStore.readAll = async () => {
    journal.push('prefs');
    return readAll();
  };
  const secureStore = new FakeSecureStore();
  const node = createNodeSqliteEngine();
  const sqlite: SqliteEngine = {
    // The journal entry includes the file name, so the order test also fixes that app.db is what
    // gets opened.
    open: async (name) => {
      journal.push(`sqlite ${name}`);
      return node.open(name);
    },
  };
  const backgroundErrors: unknown[] = [];
  const deps: StartUpDeps = {
    orientation,
    firebase,
    crashReporting,
    prefsStores: { keyValueStore, secureStore },
    sqlite,
    onBackgroundError: (error) => backgroundErrors.push(error),
  };
  return { deps, journal, crash, firebase, orientation, backgroundErrors };
}

/**
 * Each test adds its database right after startUp returns, so it is closed even when a later
 * expectation fails.
 */
let opened: DB[] = [];

beforeEach(() => {
  // Prefs keeps one instance for the whole module. Without the reset, a test would get the
  // preferences read from the previous test's store.
  Prefs.resetInstanceForTests();
  FrameworkErrors.resetHandler();
});

afterEach(async () => {
  await Promise.all(opened.map((db) => db.close()));
  opened = [];
});

describe('startUp', () => {
  it('runs the steps in order and builds the first state from an empty store', async () => {
    const { deps, journal, crash } = harness();
    const result = await startUp(deps);
    opened.push(result.db);
    // startUp returns without waiting for this set-up, so the journal may lack the crash entries
    // until it is done.
    await result.crashReportingSetUp;

    // The crash entries are taken out because that set-up runs alongside the later steps. Its
    // place among them is not fixed, only that it comes after Firebase.
    expect(journal.filter((step) => !step.startsWith('crash'))).toEqual([
      'lock portrait',
      'firebase',
      'prefs',
      'sqlite app.db',
    ]);
    // The crash-reporting set-up starts after Firebase, collection before the custom key.
    expect(journal.indexOf('crash: collection')).toBeGreaterThan(journal.indexOf('firebase'));
    expect(journal.indexOf('crash: custom key')).toBeGreaterThan(
      journal.indexOf('crash: collection'),
    );
    expect(crash.calls.slice(0, 2)).toEqual([
      { op: 'setCollectionEnabled', enabled: true },
      { op: 'setCustomKey', key: 'mode', value: 'release' },
    ]);

    expect(result.user).toBeUndefined();
    // createInstance hands back the existing instance, so toBe shows that startUp used the shared
    // one.
    expect(result.prefs).toBe(await Prefs.createInstance());
    expect(result.notificationsSettings).toMatchObject({
      articles: true,
      meal: true,
      meal2: true,
      forumPost: true,
      rendezvous: true,
    });
    expect(await result.db.getUnreadPosts()).toEqual([]);
  });

  it('turns off only the switch that is stored off', async () => {
    // The store holds strings, so off is the text 'false'. A key that is absent counts as on, as
    // the empty store above shows.
    const { deps } = harness({ initial: { meal2_notification: 'false' } });
    const result = await startUp(deps);
    opened.push(result.db);
    expect(result.notificationsSettings).toMatchObject({
      articles: true,
      meal: true,
      meal2: false,
      forumPost: true,
      rendezvous: true,
    });
  });

  it('reads each switch from its own topic', async () => {
    const { deps } = harness({
      initial: {
        article_notification: 'false',
        moodle_forum_post_notification: 'false',
        rendezvous_notification: 'false',
      },
    });
    const result = await startUp(deps);
    opened.push(result.db);
    expect(result.notificationsSettings).toMatchObject({
      articles: false,
      meal: true,
      meal2: true,
      forumPost: false,
      rendezvous: false,
    });
  });

  it('hands the saved user on', async () => {
    const { deps } = harness({
      initial: { user: JSON.stringify({ username: 'maria', uId: '4' }) },
    });
    const result = await startUp(deps);
    opened.push(result.db);
    expect(result.user?.username).toBe('maria');
    // A saved user without a token is still handed on, not dropped.
    expect(result.user?.token).toBeUndefined();
  });

  // The limit is inclusive: 600 locks and 601 does not. The harness height is 844, so the width is
  // the shortest side in both rows.
  it.each([
    [600, true],
    [601, false],
  ])('with a shortest side of %d, locks to portrait: %s', async (width, locked) => {
    const { deps, orientation } = harness({ width });
    const result = await startUp(deps);
    opened.push(result.db);
    expect(orientation.locked).toBe(locked);
  });

  it('stops at a failing step before the database and the interface', async () => {
    const { deps, journal, firebase } = harness();
    firebase.fail = true;
    await expect(startUp(deps)).rejects.toThrow('no default app');
    expect(journal).toEqual(['lock portrait', 'firebase']);
  });

  it('stops when the database cannot be opened', async () => {
    const { deps } = harness();
    // waitForDatabase is left unset, so startUp waits for the opening and passes its failure on.
    // With it set to false, the same kind of failure goes to onBackgroundError instead.
    deps.sqlite = { open: async () => Promise.reject(new Error('disk full')) };
    await expect(startUp(deps)).rejects.toThrow('disk full');
  });

  it('on the web, finishes before the database opens, which then serves the statements', async () => {
    const { deps } = harness();
    let openNow: () => void = () => undefined;
    // The promise runs its executor at once, so openNow is the real resolve function before
    // anything can call it.
    const allowed = new Promise<void>((resolve) => (openNow = resolve));
    const node = createNodeSqliteEngine();
    deps.waitForDatabase = false;
    deps.sqlite = { open: (name) => allowed.then(() => node.open(name)) };
    const result = await startUp(deps);
    opened.push(result.db);
    // Sent while the database is still closed, and deliberately not awaited yet: it can only
    // finish after openNow, so awaiting it here would hang the test.
    const insert = result.db.insertUnreadPost(
      new UnreadPost({ forumId: 1, discussionId: 2, postId: 3 }),
    );
    openNow();
    await insert;
    await result.db.ready;
    expect((await result.db.getUnreadPosts()).map((p) => p.postId)).toEqual([3]);
  });

  // The two users differ only in the token, and that decides whether the end of the first screen
  // opens the database.
  it.each([
    ['a signed-in client', { username: 'maria', uId: '4', token: 't-4' }, true],
    ['a signed-out visit', { username: 'maria', uId: '4' }, false],
  ])(
    'on the web, opens the database of %s at its first statement, or once the first screen is done when signed in',
    async (_, user, openedAfter) => {
      const { deps, journal } = harness({ initial: { user: JSON.stringify(user) } });
      deps.waitForDatabase = false;
      let firstScreenDone: () => void = () => undefined;
      deps.openDatabaseAfter = new Promise<void>((resolve) => (firstScreenDone = resolve));
      const result = await startUp(deps);
      opened.push(result.db);
      // Lets pending promise callbacks run first, so that a missing entry means the database was
      // held back and not merely that it had no time to open.
      await flush();
      expect(journal).not.toContain('sqlite app.db');

      firstScreenDone();
      await flush();
      expect(journal.includes('sqlite app.db')).toBe(openedAfter);
      // For the signed-out visit this read is the first statement and opens the database. For the
      // signed-in client it is already open, so both rows end with exactly one opening.
      expect(await result.db.getUnreadPosts()).toEqual([]);
      expect(journal.filter((entry) => entry === 'sqlite app.db')).toHaveLength(1);
    },
  );

  it('on the web, reports a database that cannot be opened and goes on without it', async () => {
    const { deps, backgroundErrors } = harness();
    deps.waitForDatabase = false;
    deps.sqlite = { open: async () => Promise.reject(new Error('no IndexedDB')) };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await startUp(deps);
    // The read gives an empty list instead of throwing, so callers can go on without a database.
    expect(await result.db.getUnreadPosts()).toEqual([]);
    log.mockRestore();
    expect(backgroundErrors.map(String)).toEqual(['Error: no IndexedDB']);
  });

  it('goes on when the crash-reporting set-up fails, and reports that failure', async () => {
    const { deps, crash, backgroundErrors } = harness();
    crash.fail = true;
    const result = await startUp(deps);
    opened.push(result.db);
    await flush();
    // One report only, for the first call of the set-up, which already fails. startUp itself has
    // resolved by then.
    expect(backgroundErrors).toHaveLength(1);
    expect(String(backgroundErrors[0])).toContain('setCollectionEnabled failed');
  });

  it('routes framework errors to crash reporting once set up', async () => {
    const { deps, crash } = harness();
    const result = await startUp(deps);
    opened.push(result.db);
    // A framework error reported before the set-up is done might not reach crash reporting, so the
    // test waits for it first.
    await result.crashReportingSetUp;
    const error = new Error('render failed');
    FrameworkErrors.report(error, 'in HomePage');
    // The set-up's own calls are in the same list, so the test looks for this entry among them and
    // does not compare the whole list.
    expect(crash.calls).toContainEqual({
      op: 'recordFrameworkError',
      error,
      componentStack: 'in HomePage',
    });
  });
});
