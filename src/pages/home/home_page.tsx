import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOptionalFcmDelegate } from '../../widgets/fcm_delegate_provider';
import { ForumPostNoticeHost } from '../../widgets/fcm_dialogs/forum_post_notice';
import { useOptionalUnreadPosts } from '../../widgets/unread_posts';
import { useLatest } from './drawer/indicator_dot';
import { useObservableUser } from '../../hooks/use_observable_user';
import { useOnContextReady } from '../../hooks/use_on_context_ready';
import { useServerApi } from '../../hooks/use_server_api';
import { useValueObserver } from '../../hooks/use_value_observer';
import { afterLoadAndIdle } from '../../platform/frames';
import { useHardwareBack } from '../../platform/hardware_back';
import { createHistoryStep, type HistoryStep } from '../../platform/history_step';
import { prefetchSqliteEngine } from '../../platform/sqlite';
import { DB } from '../../state/db';
import { Prefs } from '../../state/prefs';
import { useSharedObject, useSharedObjectIfAny } from '../../state/shared_objects';
import { useTranslations } from '../../translations/translations';
import { kAppBar, Ui, useAppTheme } from '../../theme/ui';
import { isSm, orientationOf, type Orientation } from '../../utils/utils';
import {
  ContentContainer,
  type ContentContainerController,
  type ContentRouteTable,
} from '../../widgets/content_container';
import { titleOf } from '../../widgets/content_routes';
import { useOverlay } from '../../widgets/overlay_host';
import { AppDrawerContainer } from './drawer/app_drawer_container';
import { MenuArrowButton } from './drawer/menu_arrow_button';
import { SlideInDrawer } from './drawer/slide_in_drawer';
import { HomeNavigation, type HomeView } from './home_navigation';
import { HomeSession } from './home_session';
import {
  ClearKeptDataContext,
  HomePageContext,
  PersonalPagesLockContext,
  type HomePageHandle,
} from './home_page_context';
import { kLockedPages } from './locked_pages';
import { preloadPages } from './page_preload';
import { useHomePageServices } from './home_services';
import { usePlatformTexts } from './platform_texts';
import { reminderSession } from './reminder_session';
import { kHomeRoutes } from './routes';
import { SignOutButton } from './sign_out_button';
import { SidePanel } from './side_panel';
import { signInGateLayout } from './sign_in_gate';

/** The collapsed side panel's width. */
const kCollapsedPanelWidth = 90;
/**
 * The open side panel's widest: a tablet's share of its screen is below it, so that only a
 * wider screen (a desktop's) holds the panel at this width and gives the rest to the page.
 */
const kMaxPanelWidth = 420;
const kAppBarHeight = 56;
// The drawer opens over the welcome card, at the app's first address.
const kHomeAddress = '/';
// A page's name longer than the bar at large text breaks inside its longest word on the web,
// rather than pushing the sign-out button off the screen.
const kTitleBreak = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null;

/**
 * The side panel's width: 90 collapsed, else 30 % of the screen in landscape, 35 % in portrait,
 * and 420 at most.
 */
function sidePanelWidth(screenWidth: number, orientation: Orientation, collapsed: boolean): number {
  if (collapsed) return kCollapsedPanelWidth;
  return Math.min(kMaxPanelWidth, screenWidth * (orientation === 'landscape' ? 0.3 : 0.35));
}

/**
 * The main screen: the app bar, the navigation drawer (slide-in on small screens, a side
 * panel on larger ones) and the content container with the inner pages. It also owns the
 * signed-in session on the device (see `HomeSession`).
 */
export interface HomePageProps {
  /** The inner pages; the app's own table unless a test gives another. */
  readonly routes?: ContentRouteTable;
}

export function HomePage({ routes = kHomeRoutes }: HomePageProps) {
  const t = useTranslations();
  const texts = usePlatformTexts();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const services = useHomePageServices();
  const fcm = useOptionalFcmDelegate();
  const rootNavigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const small = isSm({ width, height });
  // The drawer's dots (an unread post, an unseen article), shown on the menu button while the
  // drawer is out of sight.
  const unreadPosts = useOptionalUnreadPosts();
  const articleNews = useLatest(fcm?.articleNotification) === true;
  const postNews = useLatest(unreadPosts?.hasUnread) === true;
  const drawerNews = articleNews || postNews;
  const orientation = orientationOf({ width, height });

  const [session] = useState(() => new HomeSession());
  const [controller] = useState(() => new HomeNavigation());
  const { user, observableUser } = useObservableUser((changed) => session.onUserChanged(changed));
  const { serverApi } = useServerApi();
  const prefs = useSharedObject(Prefs);
  const db = useSharedObjectIfAny(DB);
  // Built with the first frame, so that a personal page never shows before the lock is read.
  const [lock] = useState(() =>
    kLockedPages && services.deviceCheck
      ? kLockedPages.create(services.deviceCheck, prefs, observableUser.value)
      : null,
  );
  const signedIn = useValueObserver(session.signedIn) === true;
  const reminders = useMemo(
    () => (db ? reminderSession(db, services.localReminders) : undefined),
    [db, services.localReminders],
  );
  const routeName = useValueObserver(controller.currentRoute);
  // Every page but the welcome card names itself in the app bar, so that pages reached from
  // the drawer can be told apart.
  const title = routeName && routeName !== '/' ? titleOf(routeName, t) : undefined;

  const container = useRef<ContentContainerController>(null);
  const menuButtonRef = useRef<View>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The side panel's collapsed flag lives only as long as the large layout: building the
  // small one drops it.
  const [collapsed, setCollapsed] = useState(false);
  const [wasSmall, setWasSmall] = useState(small);
  if (wasSmall !== small) {
    setWasSmall(small);
    if (small) setCollapsed(false);
    else setDrawerOpen(false);
  }

  // On the web the open drawer is a step of the browser's history: Back closes it and stays,
  // Forward opens it again.
  const drawerStep = useRef<HistoryStep | null>(null);
  const smallNow = useRef(small);
  useLayoutEffect(() => {
    smallNow.current = small;
  });
  useEffect(() => {
    const step = createHistoryStep({
      onBack: () => setDrawerOpen(false),
      onForward: () => {
        if (smallNow.current) setDrawerOpen(true);
      },
    });
    drawerStep.current = step;
    return () => step.dispose();
  }, []);
  useEffect(() => {
    if (!small) void drawerStep.current?.closed();
  }, [small]);

  const view: HomeView = {
    small,
    drawerOpen,
    openDrawer: () => {
      setDrawerOpen(true);
      drawerStep.current?.opened(kHomeAddress);
    },
    closeDrawer: () => {
      setDrawerOpen(false);
      return drawerStep.current?.closed();
    },
    toggleSidePanel: () => setCollapsed((value) => !value),
    pushRootRoute: (route, params) => rootNavigation.dispatch(StackActions.push(route, params)),
  };

  useLayoutEffect(() => {
    session.attach({
      serverApi,
      observableUser,
      push: fcm,
      services,
      keptData: db,
      lock,
      reminders,
      navigate: controller.onDrawerItemClicked,
    });
    controller.attach({
      session,
      overlay,
      translations: t,
      view,
      container: container.current,
    });
  });

  useEffect(() => {
    session.start();
    return () => {
      session.dispose();
      controller.dispose();
    };
  }, [session, controller]);

  useOnContextReady(() => session.onContextReady(prefs));

  const appActivity = services.appActivity;
  useEffect(() => {
    if (!lock || !appActivity) return;
    return appActivity.addListener((state) => lock.moved(state));
  }, [lock, appActivity]);

  // The pages' code is fetched once the first screen has loaded and is idle, and at once when
  // the drawer or the health library (the calculators' hub) opens, whichever comes first; the
  // pages with the HTML renderer when the drawer opens (the large layout's side panel is
  // always open: there they come with the rest).
  useEffect(
    () => afterLoadAndIdle(() => preloadPages(routes, { withRenderer: !small })),
    [routes, small],
  );
  useEffect(() => {
    if (drawerOpen) preloadPages(routes, { withRenderer: true });
  }, [drawerOpen, routes]);
  // The client's databases open soon after sign-in: their engine is fetched then, never with
  // the signed-out first screen.
  useEffect(() => {
    if (signedIn) prefetchSqliteEngine();
  }, [signedIn]);

  // Android's back key; the web and iOS have none.
  useHardwareBack(() => !controller.onWillPop());

  const targetPanelWidth = sidePanelWidth(width, orientation, collapsed);

  const handle = useMemo<HomePageHandle>(
    () => ({
      addOnWillPopCallback: controller.addOnWillPopCallback,
      removeOnWillPopCallback: controller.removeOnWillPopCallback,
    }),
    [controller],
  );
  const clearKeptData = useMemo(() => () => void controller.onClearKeptData(), [controller]);

  const appBar = (
    <View style={styles.appBar} testID="app-bar">
      <MenuArrowButton
        progress={controller.menuArrow}
        onPress={controller.onMenuArrowClicked}
        menuLabel={texts.openMenu}
        backLabel={texts.back}
        color={kAppBar.foreground}
        buttonRef={menuButtonRef}
        news={small && drawerNews ? t.newContent : undefined}
      />
      <Text
        testID="app-bar-title"
        accessibilityRole="header"
        style={[theme.text.title, styles.title, kTitleBreak, { color: kAppBar.foreground }]}
      >
        {title ?? ''}
      </Text>
      {signedIn ? (
        <SignOutButton label={texts.signOut} onPress={() => void controller.onSignOut()} />
      ) : null}
    </View>
  );

  return (
    <HomePageContext.Provider value={handle}>
      <ClearKeptDataContext.Provider value={clearKeptData}>
        <PersonalPagesLockContext.Provider value={lock}>
          <View
            style={[
              styles.frame,
              {
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]}
            testID={small ? 'home-small' : 'home-large'}
          >
            {/* Both layouts keep the content container at the same place in the tree, so that a
            change of layout keeps the inner pages. */}
            {small ? null : (
              <SidePanel width={targetPanelWidth}>
                <AppDrawerContainer
                  user={user}
                  onItemClicked={controller.onDrawerItemClicked}
                  currentSection={controller.currentSection}
                  elevation={2}
                  initialWidth={targetPanelWidth}
                />
              </SidePanel>
            )}
            <View style={[styles.body, { backgroundColor: theme.colors.background }]}>
              {appBar}
              <View style={styles.content}>
                <ContentContainer
                  routes={routes}
                  controllerRef={container}
                  onRouteChanged={(name, initial, names) => {
                    if (name === 'health_library') preloadPages(routes, { withRenderer: false });
                    controller.onRouteChanged(name, initial, names);
                  }}
                  onBackRequest={controller.consumeBack}
                  screenLayout={signInGateLayout}
                />
                {fcm ? (
                  <ForumPostNoticeHost
                    source={fcm}
                    quiet={routeName === 'forum' || routeName === 'posts'}
                  />
                ) : null}
              </View>
            </View>
            {small ? (
              <SlideInDrawer
                open={drawerOpen}
                onClose={() => void view.closeDrawer()}
                returnFocusTo={menuButtonRef}
              >
                {(drawerWidth) => (
                  <AppDrawerContainer
                    user={user}
                    onItemClicked={controller.onDrawerItemClicked}
                    currentSection={controller.currentSection}
                    elevation={6}
                    onClose={() => void view.closeDrawer()}
                    initialWidth={drawerWidth}
                  />
                )}
              </SlideInDrawer>
            ) : null}
          </View>
        </PersonalPagesLockContext.Provider>
      </ClearKeptDataContext.Provider>
    </HomePageContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', backgroundColor: Ui.purple, overflow: 'hidden' },
  body: { flex: 1 },
  // Inner pages stay inside their area: on the web a background picture is laid out at its
  // own size and would otherwise widen the document.
  content: { flex: 1, overflow: 'hidden' },
  // At least 56 high: a page's name that needs two lines (large text) makes it grow.
  appBar: {
    minHeight: kAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: kAppBar.background,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: { flex: 1, minWidth: 0, marginHorizontal: 8, paddingVertical: 8 },
});
