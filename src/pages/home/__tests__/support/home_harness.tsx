/*
 * Renders the home page with fakes in place of the platform and the server, and hands the same
 * fakes back to the test. renderHome() builds the preferences first, then the shared objects that
 * hold them, then the services, and mounts the page inside the providers and a root navigator.
 * Options a test leaves out get a fresh fake or the plain text routes, except the user, database,
 * device check and app activity, which stay undefined. The promise resolves after start-up work
 * has had a chance to settle, so a test can query the screen straight away.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { FcmDelegateProvider } from '../../../../widgets/fcm_delegate_provider';
import { VSUser } from '../../../../models/vs_user';
import type { AppActivity } from '../../../../platform/app_activity/app_activity';
import type { DeviceCheck } from '../../../../platform/device_check/device_check';
import { FakeCrashReporting } from '../../../../platform/crash_reporting/crash_reporting_fake';
import { FakeDeviceInfo } from '../../../../platform/device_info/device_info_fake';
import { FakeKeyValueStore } from '../../../../platform/kv_store/kv_store_fake';
import { FakeDeviceLocale } from '../../../../platform/locale/locale_fake';
import { FakePushMessaging } from '../../../../platform/push/push_fake';
import { FakeLocalReminders } from '../../../../platform/reminders/reminders_fake';
import { FakeSecureStore } from '../../../../platform/secure_store/secure_store_fake';
import { FakeSessionChannel } from '../../../../platform/session_channel/session_channel_fake';
import { FakeShareSheet } from '../../../../platform/share/share_fake';
import { FakeUrlOpener } from '../../../../platform/url_opener/url_opener_fake';
import type { DB } from '../../../../state/db';
import { Prefs } from '../../../../state/prefs';
import { SharedObjects, SharedObjectsProvider } from '../../../../state/shared_objects';
import { spyOnBackKey } from '../../../../test_kit/back_key';
import { FakeServerApi } from '../../../../test_kit/fake_server_api';
import { ObservableUser } from '../../../../state/value_observer';
import type { ContentRouteTable } from '../../../../widgets/content_container';
import { useContentNavigation } from '../../../../widgets/content_navigation';
import { OverlayHost } from '../../../../widgets/overlay_host';
import { HomePage } from '../../home_page';
import { HomePageServicesContext, type HomePageServices } from '../../home_services';

/**
 * The saved password and 'tok-1' matter to tests: they compare the password with what is sent to
 * the server, and a renewed user carries another token.
 */
export const kDemoUser = new VSUser({
  username: 'demo',
  password: 'vessaron-demo',
  firstName: 'Maria',
  lastName: 'Papadopoulou',
  uId: '7',
  token: 'tok-1',
});

/** An inner page that names itself and can open another page. */
function testPage(name: string) {
  return function TestPage() {
    const container = useContentNavigation();
    return (
      <Text testID={`page-${name}`} onPress={() => container?.pushNamed('contact')}>
        {`inner ${name}`}
      </Text>
    );
  };
}

/**
 * Built once at module level, because each testPage() call makes a new component type. Route
 * 'forum', for instance, shows the text 'inner forum' under the test id 'page-forum'.
 */
export const kTestRoutes: ContentRouteTable = {
  '/': testPage('/'),
  contact: testPage('contact'),
  forum: testPage('forum'),
  posts: testPage('posts'),
  nutrition_plan: testPage('nutrition_plan'),
  appointments: testPage('appointments'),
  health_library: testPage('health_library'),
  settings: testPage('settings'),
  weekly_measurements: testPage('weekly_measurements'),
};

const Root = createNativeStackNavigator();

/**
 * Gives the root route 'articles' something to show, so leaving the home page for it can be
 * recognised by its text.
 */
function ArticlesStandIn() {
  return <Text>articles page</Text>;
}

/** Sets the window size the layout reads. */
export function setWindow(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  // Window and screen get the same size, so code reading either one agrees. Setting it notifies
  // listeners, hence act, which matters when a page is already mounted.
  act(() => Dimensions.set({ window: size, screen: size }));
}

export interface HomeHarness {
  api: FakeServerApi;
  push: FakePushMessaging;
  /**
   * The fakes' own types are added to the service types, so a test can use members that exist only
   * on the fakes without a cast.
   */
  services: HomePageServices & {
    crashReporting: FakeCrashReporting;
    urlOpener: FakeUrlOpener;
    deviceInfo: FakeDeviceInfo;
    shareSheet: FakeShareSheet;
    sessionChannel: FakeSessionChannel;
    localReminders: FakeLocalReminders;
  };
  observableUser: ObservableUser;
  prefs: Prefs;
  /** Presses the Android back key; true when something took it (the app stays). */
  pressBack(): boolean;
}

export async function renderHome(
  options: {
    user?: VSUser;
    api?: FakeServerApi;
    push?: FakePushMessaging;
    routes?: ContentRouteTable;
    db?: DB;
    sessionChannel?: FakeSessionChannel;
    /** The device's check and the app's moves; without them the lock of the pages is off. */
    deviceCheck?: DeviceCheck;
    appActivity?: AppActivity;
    /** What the preference store holds at start. */
    keyValueStore?: FakeKeyValueStore;
    localReminders?: FakeLocalReminders;
  } = {},
): Promise<HomeHarness> {
  const api = options.api ?? new FakeServerApi();
  const push = options.push ?? new FakePushMessaging();
  // Reset comes before createInstance, so the preferences are built on the store given here and
  // not carried over from an earlier test.
  Prefs.resetInstanceForTests();
  const prefs = await Prefs.createInstance({
    keyValueStore: options.keyValueStore ?? new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
  });
  // Without options.user the app starts with nobody signed in.
  const observableUser = new ObservableUser(options.user);
  const objects = new SharedObjects({
    prefs,
    observableUser,
    db: options.db,
    // Hands out the same fake every time, so calls are recorded on the one object the test holds.
    createServerApi: () => api,
  });
  const services = {
    crashReporting: new FakeCrashReporting(),
    urlOpener: new FakeUrlOpener(),
    deviceInfo: new FakeDeviceInfo({
      os: 'android',
      id: 'a1b2',
      device: 'generic',
      osVersion: '14',
      brand: 'google',
      model: 'Pixel 8',
    }),
    locale: new FakeDeviceLocale('en-US', 'Europe/Athens'),
    shareSheet: new FakeShareSheet(),
    sessionChannel: options.sessionChannel ?? new FakeSessionChannel(),
    deviceCheck: options.deviceCheck,
    appActivity: options.appActivity,
    localReminders: options.localReminders ?? new FakeLocalReminders(),
  };
  // Placed before render because pages may register their back-key handlers while mounting.
  const backKey = spyOnBackKey();

  const routes = options.routes ?? kTestRoutes;
  // Declared once per renderHome call and not inline in the JSX: a new function on each render
  // would be a new component type and would remount the home page. It closes over the routes,
  // since the navigator passes no such prop.
  function Home() {
    return <HomePage routes={routes} />;
  }

  render(
    <SharedObjectsProvider objects={objects}>
      <OverlayHost>
        <HomePageServicesContext.Provider value={services}>
          <FcmDelegateProvider messaging={push}>
            <NavigationContainer>
              <Root.Navigator screenOptions={{ headerShown: false }}>
                <Root.Screen name="main" component={Home} />
                <Root.Screen name="articles" component={ArticlesStandIn} />
              </Root.Navigator>
            </NavigationContainer>
          </FcmDelegateProvider>
        </HomePageServicesContext.Provider>
      </OverlayHost>
    </SharedObjectsProvider>,
  );
  // Let the start-up work (the silent sign-in among it) settle inside act.
  await act(async () => {});
  return {
    api,
    push,
    services,
    observableUser,
    prefs,
    pressBack: () => {
      // The result leaves through this variable because the act callback returns nothing; the
      // handlers' state updates are applied before it is returned.
      let taken = false;
      act(() => {
        taken = backKey.press();
      });
      return taken;
    },
  };
}
