import type { EventSource, Subscription } from '../../state/behavior_subject';
import {
  kNavigateToAppointments,
  kNavigateToMeals,
  type FcmTapEvent,
} from '../../push/fcm_delegate';
import { UnreadPost } from '../../models/db/unread_post';
import { VSUser } from '../../models/vs_user';
import type { SessionEnd } from '../../platform/session_channel/session_channel';
import type { DB } from '../../state/db';
import type { PersonalPagesLock } from '../../state/personal_pages_lock';
import type { Prefs } from '../../state/prefs';
import { RequestWithRetry } from '../../state/request_with_retry';
import type { AccountApi, DocumentsApi } from '../../server_api/server_api';
import { openableLink } from '../../utils/utils';
import type { ObservableUser } from '../../state/value_observer';
import { ValueObserver } from '../../state/value_observer';
import type { DrawerRoute } from '../../widgets/content_routes';
import type { HomePageServices } from './home_services';

/** How long sign-out waits for the push token before it goes on without one. */
const kSignOutTokenWaitMs = 5000;

/** The retries of the uploads that follow a sign-in. */
const kFcmTokenRetry = { delay: 250, growing: true, maxAttempts: 20 } as const;
const kTimezoneRetry = { delay: 500, growing: true, maxAttempts: 20 } as const;

/** What the session needs of the push delegate. */
export interface SessionPush {
  requestNotificationPermissions(): Promise<boolean>;
  token(): Promise<string | null>;
  readonly onTokenRefresh: EventSource<string>;
  /** Navigation requests of tapped notifications. */
  readonly tapEvents: EventSource<FcmTapEvent>;
}

/** What the session needs of the weigh-in reminder of the device. */
export interface SessionReminders {
  /** Brings the client's reminder back on the device. */
  restore(userId: string): Promise<void>;
  /** Takes the device's reminder away. */
  stop(): Promise<void>;
  /** The client tapped the reminder. */
  onTap(handler: () => void): () => void;
}

interface SessionServerApi {
  readonly account: Pick<AccountApi, 'signIn' | 'signOut' | 'setTimezone' | 'setFcmToken'>;
  readonly documents: Pick<DocumentsApi, 'getLiveSession'>;
}

/** What the session needs of its surroundings; the page keeps them current. */
export interface SessionDependencies {
  readonly serverApi: SessionServerApi;
  readonly observableUser: ObservableUser;
  readonly push: SessionPush | null;
  readonly services: Pick<
    HomePageServices,
    'crashReporting' | 'urlOpener' | 'deviceInfo' | 'locale' | 'retryTimer' | 'sessionChannel'
  >;
  /** What the device keeps for the clients; none when the database is not there. */
  readonly keptData: Pick<DB, 'clearKeptData' | 'forgetClients'> | undefined;
  /** The lock of the personal pages; none where the device has no check. */
  readonly lock?: PersonalPagesLock | null;
  /** The weigh-in reminder; none when the database is not there. */
  readonly reminders?: SessionReminders;
  /** Opens the page a tapped notification asks for. */
  readonly navigate: (route: DrawerRoute, args?: unknown) => void;
}

/** How a sign-out ended: the error word of a refused one keeps the user signed in. */
export type SignOutOutcome =
  | { readonly signedOut: true }
  | { readonly signedOut: false; readonly error: string };

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The signed-in session on the device: the signed-in flag, the silent re-sign-in at start,
 * what follows a sign-in (crash-reporting user, push token, time zone, notification taps) and
 * sign-out. It holds no view: the page shows what the operations answer.
 */
export class HomeSession {
  /** True while the current user exists and has a token. */
  readonly signedIn = new ValueObserver<boolean>(false);

  private _deps: SessionDependencies | undefined;
  private _prefs: Prefs | undefined;
  private _tokenRefresh: Subscription | undefined;
  private _tapEvents: Subscription | undefined;
  private _reminderTaps: (() => void) | undefined;
  private _stopFollowingEnds: (() => void) | undefined;
  /** Counts the ends of sign-ins, so that a sign-in answered after one is not applied. */
  private _ends = 0;
  private _disposed = true;

  /** Starts following the signed-in flag and the ends of the sign-in in other instances. */
  start(): void {
    if (!this._disposed) return;
    this._disposed = false;
    this.signedIn.addListener(this._handleLoggedStateChanged);
    this._stopFollowingEnds = this._deps?.services.sessionChannel.onEndElsewhere(
      (end) => void this._followEndElsewhere(end),
    );
  }

  attach(deps: SessionDependencies): void {
    this._deps = deps;
  }

  /** Runs once when the page's surroundings are in place. */
  onContextReady(prefs: Prefs | undefined): void {
    this._prefs = prefs;
    const deps = this._deps;
    if (!deps) return;
    const user = deps.observableUser.value;
    this.signedIn.value = Boolean(user?.token);
    if (!this.signedIn.value || !user) return;
    // Renew the session in the background; on failure the stored user stays signed in. Behind
    // the lock the saved password is sent only once the device's check has passed.
    const { serverApi, observableUser, lock } = deps;
    const ends = this._ends;
    const renew = () => {
      if (this._disposed || ends !== this._ends) return;
      void serverApi.account
        .signIn({ username: user.username ?? '', password: user.password ?? '' })
        .then((result) => {
          if (result.data && !this._disposed && ends === this._ends) {
            observableUser.value = result.data;
          }
        })
        .catch(() => undefined);
    };
    if (lock) lock.whenUnlockedByCheck(renew);
    else renew();
  }

  /** After the first frame and on every change of the signed-in user. */
  onUserChanged(user: VSUser | undefined): void {
    this._deps?.lock?.follow(user);
    this.signedIn.value = Boolean(user?.token);
    void this._prefs?.saveUser(user);
  }

  private _handleLoggedStateChanged = (): void => {
    if (this.signedIn.value !== true || this._disposed) return;
    void this._onSignedIn();
  };

  private async _onSignedIn(): Promise<void> {
    const deps = this._deps;
    if (!deps) return;
    const { push, services, observableUser, reminders } = deps;
    const userId = observableUser.value?.uId;
    if (reminders && userId) {
      void reminders.restore(userId);
      // A repeated sign-in replaces the earlier subscription, as with the push taps.
      this._reminderTaps?.();
      this._reminderTaps = reminders.onTap(() => this._deps?.navigate('weekly_measurements'));
    }
    void services.crashReporting
      .setUserId(observableUser.value?.username ?? '')
      .catch(() => undefined);

    if (push) {
      let granted = false;
      try {
        granted = await push.requestNotificationPermissions();
      } catch {
        granted = false;
      }
      if (this._disposed) return;
      if (granted) {
        const token = await push.token().catch(() => null);
        this.sendFcmToken(token);
        void this._tokenRefresh?.cancel();
        this._tokenRefresh = push.onTokenRefresh.listen((refreshed) =>
          this.sendFcmToken(refreshed),
        );
      }
    }

    this.sendTimezone();

    if (push && !this._disposed) {
      // A repeated sign-in replaces the earlier subscription, so that each request is
      // handled once.
      void this._tapEvents?.cancel();
      this._tapEvents = push.tapEvents.listen(this._onTapEvent);
    }
  }

  private _onTapEvent = (event: FcmTapEvent): void => {
    const navigate = this._deps?.navigate;
    if (!navigate) return;
    if (event instanceof UnreadPost) navigate('forum', event);
    else if (event === kNavigateToMeals) navigate('nutrition_plan');
    else if (event === kNavigateToAppointments) navigate('appointments');
    else
      navigate(
        event.page,
        event.articleId === undefined ? undefined : { article: event.articleId },
      );
  };

  /** Sends the device's time zone, retrying with growing waits; the result is not shown. */
  sendTimezone(): void {
    const deps = this._deps;
    if (!deps) return;
    const { serverApi, services } = deps;
    let timezone: string;
    try {
      timezone = services.locale.timeZone();
    } catch {
      return;
    }
    new RequestWithRetry({
      request: () => serverApi.account.setTimezone({ timezone }),
      ...kTimezoneRetry,
      timer: services.retryTimer,
    });
  }

  /** Sends the push token with the device info, retrying with growing waits. */
  sendFcmToken(token: string | null | undefined): void {
    const deps = this._deps;
    if (!deps || !token) return;
    const { serverApi, services } = deps;
    new RequestWithRetry({
      request: async () =>
        serverApi.account.setFcmToken({
          fcmToken: token,
          deviceInfo: await services.deviceInfo.getDeviceInfo(),
        }),
      ...kFcmTokenRetry,
      timer: services.retryTimer,
    });
  }

  /**
   * Ends the sign-in on the server and on the device. A refusal other than "unauthorized"
   * keeps the user signed in. Otherwise, on a device, only the credentials stay, so the next
   * sign-in form comes back filled. Where the storage is shared (a browser, which the next
   * person may use), only the user name stays, what is kept for the client is forgotten, and
   * every other tab signs out too.
   */
  async signOut(): Promise<SignOutOutcome> {
    const deps = this._deps;
    if (!deps) return { signedOut: false, error: 'error' };
    const { serverApi, push, services } = deps;
    const fcmToken = await this._tokenWithin(push, kSignOutTokenWaitMs);
    const result = await serverApi.account.signOut({ fcmToken });
    if (result.error && result.error !== 'unauthorized') {
      return { signedOut: false, error: result.error };
    }
    await this._endHere('signed_out');
    services.sessionChannel.announce('signed_out');
    return { signedOut: true };
  }

  /**
   * "Clear data kept on this device": the sign-in ends (at the server too when it can be
   * reached) and the device forgets all it keeps for the clients, the saved user with the
   * password included, in every tab. True when everything was forgotten.
   */
  async clearKeptData(): Promise<boolean> {
    const deps = this._deps;
    if (!deps) return false;
    const { serverApi, push, observableUser, services } = deps;
    let revoking: Promise<unknown> | undefined;
    if (observableUser.value?.token) {
      const fcmToken = await this._tokenWithin(push, kSignOutTokenWaitMs);
      // The request carries the token as it is now, before the device forgets it.
      revoking = serverApi.account.signOut({ fcmToken }).catch(() => undefined);
    }
    const forgotten = await this._endHere('forgotten');
    await revoking;
    services.sessionChannel.announce('forgotten');
    return forgotten;
  }

  /** Another tab ended the sign-in: this one ends its own, its token at the server included. */
  private async _followEndElsewhere(end: SessionEnd): Promise<void> {
    const deps = this._deps;
    if (!deps || this._disposed) return;
    const revoking = deps.observableUser.value?.token
      ? deps.serverApi.account.signOut({ fcmToken: null }).catch(() => undefined)
      : undefined;
    await this._endHere(end);
    await revoking;
  }

  /**
   * Ends the sign-in on this device: what stays of the user, and of what is kept for the
   * clients, follows the kind of end and the platform (see `signOut`). True when what had to be
   * forgotten was.
   */
  private async _endHere(end: SessionEnd): Promise<boolean> {
    const deps = this._deps;
    if (!deps) return false;
    const { observableUser, services, keptData, lock, reminders } = deps;
    this._ends++;
    this._reminderTaps?.();
    this._reminderTaps = undefined;
    // The device shows no reminder once nobody is signed in; a client's choice stays kept
    // unless what the device keeps is forgotten.
    await reminders?.stop();
    if (end === 'forgotten') {
      observableUser.value = undefined;
      const [cleared, forgot, unlocked] = await Promise.all([
        keptData?.clearKeptData() ?? Promise.resolve(false),
        this._prefs?.forgetUser() ?? Promise.resolve(false),
        lock?.forgetAll() ?? Promise.resolve(true),
      ]);
      return cleared && forgot && unlocked;
    }
    const user = observableUser.value;
    const shared = services.sessionChannel.sharedStorage;
    // The saved password serves a sign-in only after the device's check: a sign-out while the
    // personal pages are locked does not keep it for the next sign-in form.
    const locked = lock?.locked.value === true;
    observableUser.value = new VSUser({
      username: user?.username,
      password: shared || locked ? undefined : user?.password,
    });
    const unlocked = (await lock?.forget(user?.username)) ?? true;
    if (!shared) return unlocked;
    return ((await keptData?.forgetClients()) ?? true) && unlocked;
  }

  /** The live-session link, or null when the server has none that may be opened. */
  async liveSessionLink(): Promise<string | null> {
    const result = await this._deps?.serverApi.documents.getLiveSession();
    const link = result?.data;
    return link === undefined ? null : (openableLink(link) ?? null);
  }

  /** Opens a link; a failure to open it is recorded in crash reporting. True when it opened. */
  async openLink(link: string): Promise<boolean> {
    const services = this._deps?.services;
    if (!services) return false;
    let failure: unknown;
    try {
      if (!(await services.urlOpener.openUrl(link)))
        failure = new Error(`Could not launch ${link}`);
    } catch (error) {
      failure = error;
    }
    if (failure === undefined) return true;
    this.recordDebugError(failure);
    return false;
  }

  /** Reports an error to crash reporting with the reason "debug". */
  recordDebugError(error: unknown): void {
    void this._deps?.services.crashReporting
      .recordError(error, stackOf(error), { reason: 'debug' })
      .catch(() => undefined);
  }

  private _tokenWithin(push: SessionPush | null, milliseconds: number): Promise<string | null> {
    if (!push) return Promise.resolve(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), milliseconds);
      push.token().then(
        (token) => {
          clearTimeout(timer);
          resolve(token ?? null);
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
    });
  }

  /** Releases the subscriptions; the page calls it when it unmounts. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.signedIn.removeListener(this._handleLoggedStateChanged);
    this._stopFollowingEnds?.();
    this._stopFollowingEnds = undefined;
    void this._tokenRefresh?.cancel();
    void this._tapEvents?.cancel();
    this._reminderTaps?.();
    this._tokenRefresh = undefined;
    this._tapEvents = undefined;
    this._reminderTaps = undefined;
  }
}
