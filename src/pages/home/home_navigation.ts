import { closeTopBackLayer } from '../../widgets/back_layers';
import type { Translations } from '../../translations/translations';
import { ValueObserver } from '../../state/value_observer';
import { commonErrorMessages } from '../../widgets/common_error_messages';
import type { ContentContainerController } from '../../widgets/content_container';
import {
  isRootPageRoute,
  isSectionName,
  type DrawerRoute,
  type InnerRouteName,
} from '../../widgets/content_routes';
import type { Overlay } from '../../widgets/overlay_host';
import { MenuArrowAnimation } from './drawer/menu_arrow_animation';
import type { WillPopCallback } from './home_page_context';
import type { HomeSession } from './home_session';

/** What the navigation needs of the home page's current layout. */
export interface HomeView {
  /** The small layout (slide-in drawer) is showing. */
  readonly small: boolean;
  readonly drawerOpen: boolean;
  openDrawer(): void;
  /**
   * Closes the drawer; on the web, a promise that resolves once the browser has left the
   * drawer's history step, so that a page opened next lands after the page and not after it.
   */
  closeDrawer(): Promise<void> | undefined;
  toggleSidePanel(): void;
  /** Pushes a top-level route on the root navigator, over the home page, with its parameters. */
  pushRootRoute(route: string, params?: object): void;
}

/** What the navigation needs of the page's surroundings; refreshed on every render. */
export interface HomeNavigationDependencies {
  readonly session: HomeSession;
  readonly overlay: Overlay;
  readonly translations: Translations;
  readonly view: HomeView;
  readonly container: ContentContainerController | null;
}

const kNoView: HomeView = {
  small: false,
  drawerOpen: false,
  openDrawer() {},
  closeDrawer: () => undefined,
  toggleSidePanel() {},
  pushRootRoute() {},
};

/**
 * The home page's navigation: the current section, the menu-arrow animation, the back key,
 * the menu button and the drawer's items, and sign-out as the user sees it.
 */
export class HomeNavigation {
  /** The section the drawer marks. */
  readonly currentSection = new ValueObserver<string>();
  /** The inner page in front. */
  readonly currentRoute = new ValueObserver<string>();
  /** 0 shows the menu icon, 1 the back arrow. */
  readonly menuArrow = new ValueObserver<number>(0);

  private readonly _willPopCallbacks: WillPopCallback[] = [];
  private _deps: HomeNavigationDependencies | undefined;
  private _menuArrowAnimation: MenuArrowAnimation | undefined;

  attach(deps: HomeNavigationDependencies): void {
    this._deps = deps;
  }

  private get _view(): HomeView {
    return this._deps?.view ?? kNoView;
  }

  private _t(): Translations | undefined {
    return this._deps?.translations;
  }

  // Back-key callbacks.

  addOnWillPopCallback = (callback: WillPopCallback): void => {
    if (!this._willPopCallbacks.includes(callback)) this._willPopCallbacks.push(callback);
  };

  removeOnWillPopCallback = (callback: WillPopCallback): void => {
    const index = this._willPopCallbacks.indexOf(callback);
    if (index >= 0) this._willPopCallbacks.splice(index, 1);
  };

  /**
   * The route observer of the content container. The current section is the nearest section
   * at or below the top page, so that a return to a page, a reload or a jump through the
   * browser's history marks the section the page belongs to.
   */
  onRouteChanged = (name: string, initial: boolean, names: readonly string[] = [name]): void => {
    this.currentRoute.value = name;
    const section = [...names].reverse().find((each) => isSectionName(each));
    if (section !== undefined) this.currentSection.value = section;
    if (name === '/') {
      // The first page at start is not a return to it: the drawer stays closed then.
      if (!initial && this._view.small) this._view.openDrawer();
      this._runMenuArrow(0);
    } else {
      this._runMenuArrow(1);
    }
  };

  private _runMenuArrow(toValue: number): void {
    if (this._menuArrowAnimation === undefined) {
      if (this.menuArrow.value === toValue) return;
      this._menuArrowAnimation = new MenuArrowAnimation(this.menuArrow);
    }
    this._menuArrowAnimation.run(toValue);
  }

  /**
   * The part of a step back that stays on the page: a back-key callback that keeps the page
   * (an open dialog closing), else the open drawer closing. True when one of them took it.
   */
  consumeBack = (): boolean => {
    if (closeTopBackLayer()) return true;
    for (const callback of [...this._willPopCallbacks]) {
      if (!callback()) return true;
    }
    const view = this._view;
    if (view.small && view.drawerOpen) {
      void view.closeDrawer();
      return true;
    }
    return false;
  };

  /** The back key: true when the app may close. */
  onWillPop = (): boolean => {
    if (this.consumeBack()) return false;
    const container = this._deps?.container;
    if (!container || container.routeNames().length < 2) return true;
    container.pop();
    return false;
  };

  onMenuArrowClicked = (): void => {
    if (this.currentSection.value !== '/') {
      this.onWillPop();
      return;
    }
    if (this._view.small) this._view.openDrawer();
    else this._view.toggleSidePanel();
  };

  onDrawerItemClicked = (route: DrawerRoute, args?: unknown): void => {
    if (route === this.currentSection.value) return;
    if (isRootPageRoute(route)) {
      this._view.pushRootRoute(route, typeof args === 'object' && args !== null ? args : undefined);
      return;
    }
    if (route === 'live_session') {
      void this._openLiveSession();
      return;
    }
    const closing =
      this._view.small && this._view.drawerOpen ? this._view.closeDrawer() : undefined;
    if (closing) void closing.then(() => this._pushNamed(route, args));
    else this._pushNamed(route, args);
  };

  private _pushNamed(route: InnerRouteName, args?: unknown): void {
    try {
      this._deps?.container?.pushNamed(route, args);
    } catch (error) {
      // A route without a page is a fault of the build, not of the user: report it and keep
      // the app running rather than let the error end it.
      const t = this._t();
      if (t) this._deps?.overlay.showSnackBar(t.somethingWentWrong);
      this._deps?.session.recordDebugError(error);
    }
  }

  private async _openLiveSession(): Promise<void> {
    const deps = this._deps;
    if (!deps) return;
    const { overlay, session } = deps;
    const link = await overlay.whileLoading(session.liveSessionLink());
    if (link && (await session.openLink(link))) return;
    const t = this._t();
    if (t) overlay.showSnackBar(t.somethingWentWrong);
  }

  /** The sign-out button: the session ends, the inner pages go back to "/". */
  onSignOut = async (): Promise<void> => {
    const deps = this._deps;
    if (!deps) return;
    const { overlay, session } = deps;
    const outcome = await overlay.whileLoading(session.signOut());
    if (!outcome.signedOut) {
      overlay.showSnackBar(commonErrorMessages(outcome.error));
      return;
    }
    this._deps?.container?.pushNamed('/');
    const t = this._t();
    if (t) overlay.showSnackBar(t.goodbyeMessage);
  };

  /**
   * "Clear data kept on this device": the session ends and the device forgets what it kept;
   * the inner pages go back to "/".
   */
  onClearKeptData = async (): Promise<void> => {
    const deps = this._deps;
    if (!deps) return;
    const { overlay, session } = deps;
    const cleared = await overlay.whileLoading(session.clearKeptData());
    this._deps?.container?.pushNamed('/');
    const t = this._t();
    if (t) overlay.showSnackBar(cleared ? t.keptDataCleared : t.somethingWentWrong);
  };

  /** Stops the animation; the page calls it when it unmounts. */
  dispose(): void {
    this._menuArrowAnimation?.stop();
    this._menuArrowAnimation = undefined;
  }
}
