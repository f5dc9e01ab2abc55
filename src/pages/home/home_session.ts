import type { EventSource, Subscription } from '../../state/behavior_subject';
import { kNavigateToMeals, type FcmTapEvent } from '../../push/fcm_delegate';
import { UnreadPost } from '../../models/db/unread_post';
import { VSUser } from '../../models/vs_user';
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
    'crashReporting' | 'urlOpener' | 'deviceInfo' | 'locale' | 'retryTimer'
  >;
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
  private _disposed = true;

  /** Starts following the signed-in flag. */
  start(): void {
    if (!this._disposed) return;
    this._disposed = false;
    this.signedIn.addListener(this._handleLoggedStateChanged);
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
    // Renew the session in the background; on failure the stored user stays signed in.
    const { serverApi, observableUser } = deps;
    void serverApi.account
      .signIn({ username: user.username ?? '', password: user.password ?? '' })
      .then((result) => {
        if (result.data && !this._disposed) observableUser.value = result.data;
      })
      .catch(() => undefined);
  }

  /** After the first frame and on every change of the signed-in user. */
  onUserChanged(user: VSUser | undefined): void {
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
    const { push, services, observableUser } = deps;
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
   * keeps the user signed in; otherwise only the credentials stay, so the next sign-in form
   * comes back filled.
   */
  async signOut(): Promise<SignOutOutcome> {
    const deps = this._deps;
    if (!deps) return { signedOut: false, error: 'error' };
    const { serverApi, push, observableUser } = deps;
    const fcmToken = await this._tokenWithin(push, kSignOutTokenWaitMs);
    const result = await serverApi.account.signOut({ fcmToken });
    if (result.error && result.error !== 'unauthorized') {
      return { signedOut: false, error: result.error };
    }
    const user = observableUser.value;
    observableUser.value = new VSUser({ username: user?.username, password: user?.password });
    return { signedOut: true };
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
    void this._tokenRefresh?.cancel();
    void this._tapEvents?.cancel();
    this._tokenRefresh = undefined;
    this._tapEvents = undefined;
  }
}
