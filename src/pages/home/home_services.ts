import { createContext, useContext } from 'react';

import type { AppActivity } from '../../platform/app_activity';
import type { CrashReporting } from '../../platform/crash_reporting';
import type { DeviceCheck } from '../../platform/device_check';
import type { DeviceInfoSource } from '../../platform/device_info';
import type { DeviceLocale } from '../../platform/locale';
import type { LocalReminders } from '../../platform/reminders';
import type { SessionChannel } from '../../platform/session_channel';
import type { ShareSheet } from '../../platform/share';
import type { UrlOpener } from '../../platform/url_opener';
import type { RetryTimer } from '../../state/request_with_retry';

/** The device facilities the home page uses; tests hand in fakes. */
export interface HomePageServices {
  readonly crashReporting: CrashReporting;
  readonly urlOpener: UrlOpener;
  readonly deviceInfo: DeviceInfoSource;
  readonly locale: DeviceLocale;
  readonly shareSheet: ShareSheet;
  /** The other instances of the app that a sign-out has to reach (other tabs of a browser). */
  readonly sessionChannel: SessionChannel;
  /** The device's check of its owner, for the lock of the personal pages; none turns it off. */
  readonly deviceCheck?: DeviceCheck;
  /** The app's moves to the background and back, which may lock the personal pages. */
  readonly appActivity?: AppActivity;
  /**
   * The weekly weigh-in reminder of the device; unless a test hands one in, the device's own,
   * loaded once a client has signed in.
   */
  readonly localReminders?: LocalReminders;
  /** The waits of the upload retries; real time unless a test says otherwise. */
  readonly retryTimer?: RetryTimer;
}

let platformServices: HomePageServices | undefined;

// The adapters are loaded on first use, so that a test that hands in its own services never
// loads the native modules behind them.
function loadPlatformServices(): HomePageServices {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { crashReporting } =
    require('../../platform/crash_reporting') as typeof import('../../platform/crash_reporting');
  const { urlOpener } =
    require('../../platform/url_opener') as typeof import('../../platform/url_opener');
  const { deviceInfo } =
    require('../../platform/device_info') as typeof import('../../platform/device_info');
  const { deviceLocale: locale } =
    require('../../platform/locale') as typeof import('../../platform/locale');
  const { shareSheet } = require('../../platform/share') as typeof import('../../platform/share');
  const { sessionChannel } =
    require('../../platform/session_channel') as typeof import('../../platform/session_channel');
  const { deviceCheck } =
    require('../../platform/device_check') as typeof import('../../platform/device_check');
  const { appActivity } =
    require('../../platform/app_activity') as typeof import('../../platform/app_activity');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    crashReporting,
    urlOpener,
    deviceInfo,
    locale,
    shareSheet,
    sessionChannel,
    deviceCheck,
    appActivity,
  };
}

export const HomePageServicesContext = createContext<HomePageServices | null>(null);

/** The services handed in above the home page, or the device's own. */
export function useHomePageServices(): HomePageServices {
  const given = useContext(HomePageServicesContext);
  if (given) return given;
  platformServices ??= loadPlatformServices();
  return platformServices;
}
