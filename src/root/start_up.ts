import { DB } from '../state/db';
import { FrameworkErrors } from './framework_errors';
import { VSNotificationsSettings } from '../models/vs_notifications_settings';
import type { VSUser } from '../models/vs_user';
import type { CrashReporting } from '../platform/crash_reporting/crash_reporting';
import type { FirebaseCore } from '../platform/firebase/firebase';
import type { ScreenOrientation } from '../platform/orientation/orientation';
import type { SqliteEngine } from '../platform/sqlite/sqlite';
import { Prefs, type NotificationTopic, type PrefsStores } from '../state/prefs';
import { shortestSide } from '../utils/utils';

/** Devices whose logical shortest side is at most this are held in portrait. */
const kPortraitOnlyMaxShortestSide = 600;

export interface StartUpDeps {
  orientation: ScreenOrientation;
  firebase: FirebaseCore;
  crashReporting: CrashReporting;
  prefsStores: PrefsStores;
  sqlite: SqliteEngine;
  /**
   * Whether start-up waits for the local database (the devices, where it opens at once). The
   * web's engine is fetched and compiled first, and nothing on the first screen needs it:
   * there it opens in the background, and a failure to open goes to `onBackgroundError`.
   */
  waitForDatabase?: boolean;
  /**
   * Without waiting, the file of a signed-in client starts opening once this settles (on the
   * web, once the first screen has loaded, so that fetching and compiling the engine does
   * not hold it back). Otherwise, and before that, it opens at its first statement: a
   * signed-out visit that never uses it never fetches the engine.
   */
  openDatabaseAfter?: Promise<void>;
  /** Where a failure of the background crash-reporting set-up goes (an uncaught error). */
  onBackgroundError: (error: unknown) => void;
}

export interface StartUpResult {
  prefs: Prefs;
  user: VSUser | undefined;
  notificationsSettings: VSNotificationsSettings;
  db: DB;
  /** The crash-reporting set-up, still running in the background when start-up returns. */
  crashReportingSetUp: Promise<void>;
}

async function setUpCrashReporting(crashReporting: CrashReporting): Promise<void> {
  await crashReporting.setCollectionEnabled(true);
  await crashReporting.setCustomKey('mode', 'release');
  FrameworkErrors.setHandler((error, componentStack) => {
    void crashReporting.recordFrameworkError(error, componentStack).catch(() => undefined);
  });
}

/** The five switches; a switch that was never stored is on. */
function readNotificationsSettings(prefs: Prefs): VSNotificationsSettings {
  const on = (topic: NotificationTopic) => prefs.hasTopicNotification(topic) ?? true;
  const meal = on('meal');
  const meal2 = on('meal2');
  const articles = on('article');
  const forumPost = on('moodle_forum_post');
  const rendezvous = on('rendezvous');
  return new VSNotificationsSettings({ articles, meal, meal2, forumPost, rendezvous });
}

/**
 * Brings the device-side services up in order and reads what the last run left behind; each
 * step waits for the one before, except the crash-reporting set-up. A failing step stops
 * start-up there: the promise rejects and no interface is built.
 */
export async function startUp(deps: StartUpDeps): Promise<StartUpResult> {
  // The time-zone rules come with the platform: date-fns and @date-fns/tz read them from
  // the JavaScript engine's Intl data (Hermes and browsers ship the IANA database), so
  // there is no database to load here.

  if (shortestSide(deps.orientation.windowSize()) <= kPortraitOnlyMaxShortestSide) {
    await deps.orientation.lockPortrait();
  }

  await deps.firebase.initialize();

  const crashReportingSetUp = setUpCrashReporting(deps.crashReporting);
  crashReportingSetUp.catch(deps.onBackgroundError);

  const prefs = await Prefs.createInstance(deps.prefsStores);
  const user = await prefs.getUser();
  const notificationsSettings = readNotificationsSettings(prefs);
  let db: DB;
  if (deps.waitForDatabase ?? true) {
    db = await DB.create(deps.sqlite);
  } else {
    db = DB.openInBackground(deps.sqlite, user?.token ? deps.openDatabaseAfter : undefined);
    db.ready.catch(deps.onBackgroundError);
  }

  return { prefs, user, notificationsSettings, db, crashReportingSetUp };
}
