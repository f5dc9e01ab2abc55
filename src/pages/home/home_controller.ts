import { Animated, Easing } from 'react-native';

import type { Subscription } from '../../behavior_subject';
import type { FcmDelegate, FcmTapEvent } from '../../delegates/fcm_delegate';
import { kNavigateToMeals } from '../../delegates/fcm_delegate';
import { UnreadPost } from '../../models/db/unread_post';
import { VSUser } from '../../models/vs_user';
import type { Prefs } from '../../prefs';
import { RequestWithRetry } from '../../request_with_retry';
import type { ServerApi } from '../../server_api/server_api';
import { commonErrorMessages } from '../../widgets/common_error_messages';
import type { Translations } from '../../translations';
import type { ObservableUser } from '../../value_observer';
import { ValueObserver } from '../../value_observer';
import type { Overlay } from '../../widgets/overlay_host';
import type { ContentContainerController } from '../../widgets/content_container';
import type { WillPopCallback } from './home_page_context';
import type { HomePageServices } from './home_services';
import { kRootPageRoutes, kSectionNames } from './routes';

export const kMenuArrowDurationMs = 400;
/** How long sign-out waits for the push token before it goes on without one. */
export const kSignOutTokenWaitMs = 5000;

/** The retries of the uploads that follow a sign-in. */
export const kFcmTokenRetry = { delay: 250, growing: true, maxAttempts: 20 } as const;
export const kTimezoneRetry = { delay: 500, growing: true, maxAttempts: 20 } as const;

/** What the controller needs of the home page's current layout. */
export interface HomeView {
  /** The small layout (slide-in drawer) is showing. */
  readonly small: boolean;
  readonly drawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
  toggleSidePanel(): void;
  /** Pushes a top-level route on the root navigator, over the home page. */
  pushRootRoute(route: string): void;
}

/** What the controller needs of the page's surroundings; refreshed on every render. */
export interface HomeDependencies {
  readonly serverApi: ServerApi;
  readonly observableUser: ObservableUser;
  readonly fcm: FcmDelegate | null;
  readonly overlay: Overlay;
  readonly services: HomePageServices;
  readonly translations: Translations;
  readonly view: HomeView;
  readonly container: ContentContainerController | null;
}

const kNoView: HomeView = {
  small: false,
  drawerOpen: false,
  openDrawer() {},
  closeDrawer() {},
  toggleSidePanel() {},
  pushRootRoute() {},
};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The home page's session on the device: route tracking, the back key, the drawer's item
 * handler, the signed-in flow (push token, time zone, push navigation) and sign-out. The
 * component holds one for its lifetime and keeps its dependencies current.
 */
export class HomeController {
  /** The section the drawer marks: the last section route that came on top. */
  readonly currentSection = new ValueObserver<string>();
  /** True while the current user exists and has a token. */
  readonly signedIn = new ValueObserver<boolean>(false);
  /** 0 shows the menu icon, 1 the back arrow. */
  readonly menuArrow = new Animated.Value(0);

  private readonly _willPopCallbacks: WillPopCallback[] = [];
  private _deps: HomeDependencies | undefined;
  private _prefs: Prefs | undefined;
  private _tokenRefresh: Subscription | undefined;
  private _tapEvents: Subscription | undefined;
  private _menuArrowAnimation: Animated.CompositeAnimation | undefined;
  private _disposed = true;

  /** Starts following the signed-in flag; the page calls it when it mounts. */
  start(): void {
    if (!this._disposed) return;
    this._disposed = false;
    this.signedIn.addListener(this._handleLoggedStateChanged);
  }

  attach(deps: HomeDependencies): void {
    this._deps = deps;
  }

  private get _view(): HomeView {
    return this._deps?.view ?? kNoView;
  }

  // Back-key callbacks.

  addOnWillPopCallback = (callback: WillPopCallback): void => {
    if (!this._willPopCallbacks.includes(callback)) this._willPopCallbacks.push(callback);
  };

  removeOnWillPopCallback = (callback: WillPopCallback): void => {
    const index = this._willPopCallbacks.indexOf(callback);
    if (index >= 0) this._willPopCallbacks.splice(index, 1);
  };

  /** The route observer of the content container. */
  _onRouteChanged = (name: string, initial: boolean): void => {
    if (kSectionNames.includes(name)) this.currentSection.value = name;
    if (name === '/') {
      // The first page at start is not a return to it: the drawer stays closed then.
      if (!initial && this._view.small) this._view.openDrawer();
      this._runMenuArrow(0);
    } else {
      this._runMenuArrow(1);
    }
  };

  private _runMenuArrow(toValue: number): void {
    this._menuArrowAnimation?.stop();
    this._menuArrowAnimation = Animated.timing(this.menuArrow, {
      toValue,
      duration: kMenuArrowDurationMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    this._menuArrowAnimation.start();
  }

  /** The back key: true when the app may close. */
  _onWillPop = (): boolean => {
    for (const callback of [...this._willPopCallbacks]) {
      if (!callback()) return false;
    }
    const view = this._view;
    if (view.small && view.drawerOpen) {
      view.closeDrawer();
      return false;
    }
    const container = this._deps?.container;
    if (!container || container.routeNames().length < 2) return true;
    container.pop();
    return false;
  };

  _onMenuArrowClicked = (): void => {
    if (this.currentSection.value !== '/') {
      this._onWillPop();
      return;
    }
    if (this._view.small) this._view.openDrawer();
    else this._view.toggleSidePanel();
  };

  _onDrawerItemClicked = (route: string, args?: unknown): void => {
    if (route === this.currentSection.value) return;
    if (kRootPageRoutes.includes(route)) {
      this._view.pushRootRoute(route);
      return;
    }
    if (route === 'live_session') {
      void this._openLiveSession();
      return;
    }
    if (this._view.small && this._view.drawerOpen) this._view.closeDrawer();
    try {
      this._deps?.container?.pushNamed(route, args);
    } catch (error) {
      // A route without a page is a fault of the build, not of the user: report it and keep
      // the app running rather than let the error end it.
      this._deps?.overlay.showSnackBar(this._t().somethingWentWrong);
      void this._deps?.services.crashReporting
        .recordError(error, stackOf(error), { reason: 'debug' })
        .catch(() => undefined);
    }
  };

  private async _openLiveSession(): Promise<void> {
    const deps = this._deps;
    if (!deps) return;
    const { overlay, serverApi, services } = deps;
    const result = await overlay.whileLoading(serverApi.getLiveSession());
    const link = result.data;
    if (!link) {
      overlay.showSnackBar(this._t().somethingWentWrong);
      return;
    }
    let failure: unknown;
    try {
      if (!(await services.urlOpener.openUrl(link)))
        failure = new Error(`Could not launch ${link}`);
    } catch (error) {
      failure = error;
    }
    if (failure === undefined) return;
    overlay.showSnackBar(this._t().somethingWentWrong);
    void services.crashReporting
      .recordError(failure, stackOf(failure), { reason: 'debug' })
      .catch(() => undefined);
  }

  private _t(): Translations {
    return (this._deps as HomeDependencies).translations;
  }

  /** Runs once when the page's surroundings are in place. */
  onContextReady = (prefs: Prefs | undefined): void => {
    this._prefs = prefs;
    const deps = this._deps;
    if (!deps) return;
    const user = deps.observableUser.value;
    this.signedIn.value = Boolean(user?.token);
    if (!this.signedIn.value || !user) return;
    // Renew the session in the background; on failure the stored user stays signed in.
    const { serverApi, observableUser } = deps;
    void serverApi
      .signIn({ username: user.username ?? '', password: user.password ?? '' })
      .then((result) => {
        if (result.data && !this._disposed) observableUser.value = result.data;
      })
      .catch(() => undefined);
  };

  /** After the first frame and on every change of the signed-in user. */
  onUserChanged = (user: VSUser | undefined): void => {
    this.signedIn.value = Boolean(user?.token);
    void this._prefs?.saveUser(user);
  };

  private _handleLoggedStateChanged = (): void => {
    if (this.signedIn.value !== true || this._disposed) return;
    void this._onSignedIn();
  };

  private async _onSignedIn(): Promise<void> {
    const deps = this._deps;
    if (!deps) return;
    const { fcm, services, observableUser } = deps;
    void services.crashReporting
      .setUserId(observableUser.value?.username ?? '')
      .catch(() => undefined);

    if (fcm) {
      let granted = false;
      try {
        granted = await fcm.requestNotificationPermissions();
      } catch {
        granted = false;
      }
      if (this._disposed) return;
      if (granted) {
        const token = await fcm.token().catch(() => null);
        this._sendFcmToken(token);
        void this._tokenRefresh?.cancel();
        this._tokenRefresh = fcm.onTokenRefresh.listen((refreshed) =>
          this._sendFcmToken(refreshed),
        );
      }
    }

    this._sendTimezone();

    if (fcm && !this._disposed) {
      // A repeated sign-in replaces the earlier subscription, so that each request is
      // handled once.
      void this._tapEvents?.cancel();
      this._tapEvents = fcm.tapEvents.listen(this._onTapEvent);
    }
  }

  private _onTapEvent = (event: FcmTapEvent): void => {
    if (event instanceof UnreadPost) this._onDrawerItemClicked('forum', event);
    else if (event === kNavigateToMeals) this._onDrawerItemClicked('nutrition_plan');
  };

  _sendTimezone(): void {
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
      request: () => serverApi.setTimezone({ timezone }),
      ...kTimezoneRetry,
      timer: services.retryTimer,
    });
  }

  _sendFcmToken(token: string | null | undefined): void {
    const deps = this._deps;
    if (!deps || !token) return;
    const { serverApi, services } = deps;
    new RequestWithRetry({
      request: async () =>
        serverApi.setFcmToken({
          fcmToken: token,
          deviceInfo: await services.deviceInfo.getDeviceInfo(),
        }),
      ...kFcmTokenRetry,
      timer: services.retryTimer,
    });
  }

  _onSignOut = async (): Promise<void> => {
    const deps = this._deps;
    if (!deps) return;
    const { overlay, serverApi, fcm, observableUser } = deps;
    const result = await overlay.whileLoading(
      this._tokenWithin(fcm, kSignOutTokenWaitMs).then((fcmToken) =>
        serverApi.signOut({ fcmToken }),
      ),
    );
    if (result.error && result.error !== 'unauthorized') {
      overlay.showSnackBar(commonErrorMessages(result.error));
      return;
    }
    const user = observableUser.value;
    // Only the credentials stay, so the next sign-in form comes back filled.
    observableUser.value = new VSUser({ username: user?.username, password: user?.password });
    this._deps?.container?.pushNamed('/');
    overlay.showSnackBar(this._t().goodbyeMessage);
  };

  private _tokenWithin(fcm: FcmDelegate | null, milliseconds: number): Promise<string | null> {
    if (!fcm) return Promise.resolve(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), milliseconds);
      fcm.token().then(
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

  /** Releases the animation and the subscriptions; the page calls it when it unmounts. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.signedIn.removeListener(this._handleLoggedStateChanged);
    this._menuArrowAnimation?.stop();
    void this._tokenRefresh?.cancel();
    void this._tapEvents?.cancel();
    this._tokenRefresh = undefined;
    this._tapEvents = undefined;
  }
}
