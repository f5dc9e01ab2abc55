import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { BehaviorSubject } from '../behavior_subject';
import type {
  DataHandler,
  DoneHandler,
  ErrorHandler,
  EventSource,
  Subscription,
} from '../behavior_subject';
import { UnreadPost } from '../models/db/unread_post';
import { VSNotificationsSettings } from '../models/vs_notifications_settings';
import { useServerApi } from '../mixins/use_server_api';
import { createPushMessaging } from '../platform/push';
import type {
  NotificationChannel,
  PushMessageMap,
  PushMessaging,
  Unsubscribe,
} from '../platform/push';
import { Prefs } from '../prefs';
import type { ServerApi } from '../server_api/server_api';
import { Translations } from '../translations';
import { useSharedObject } from '../shared_objects';
import { ObservableNotificationsSettings } from '../value_observer';
import { FcmDialogHost } from '../widgets/fcm_dialogs/fcm_dialog_host';
import { useOverlay } from '../widgets/overlay_host';
import { FcmDialogStack, type FcmDialogContent } from '../widgets/fcm_dialogs/fcm_dialog_stack';

/** The navigation request of a tapped meal notification. */
export const kNavigateToMeals = 'navigate_to_meals';

/** What a tapped notification asks the home screen to open. */
export type FcmTapEvent = UnreadPost | typeof kNavigateToMeals;

/** The channel Android shows the app's push notifications in. */
export const kNotificationChannel: NotificationChannel = Object.freeze({
  id: 'vessaron',
  name: 'Σημαντικές Ενημερώσεις',
  description: 'Ενημερώσεις για γεύματα και forum',
  importance: 5,
  sound: 'notification',
  enableVibration: true,
  enableLights: true,
  showBadge: true,
});

/** Appointments are booked and announced in the clinic's time. */
export const kAppointmentTimeZone = 'Europe/Athens';

export interface FcmDialogPresenter {
  show(content: FcmDialogContent): unknown;
}

export interface LoadingModal {
  show(): void;
  hide(): void;
}

export type FcmServerApi = Pick<
  ServerApi,
  | 'subscribeToFcmTopic'
  | 'setFcmForArticles'
  | 'removeFcmForArticles'
  | 'getMeal'
  | 'markMealNotification'
>;

export type FcmPrefs = Pick<Prefs, 'hasUnseenArticle' | 'saveNotificationTopic'>;

export interface FcmDelegateDeps {
  readonly messaging: PushMessaging;
  readonly serverApi: FcmServerApi;
  readonly prefs: FcmPrefs;
  readonly notificationsSettings: ObservableNotificationsSettings;
  readonly dialogs: FcmDialogPresenter;
  readonly loadingModal: LoadingModal;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** An ISO 8601 date-time; without a zone designator it is read in the given zone. */
function dateTime(value: string | undefined, timeZone?: string): Date | undefined {
  if (value === undefined) return undefined;
  const parsed = timeZone ? parseISO(value, { in: tz(timeZone) }) : parseISO(value);
  return isValid(parsed) ? parsed : undefined;
}

/** A message carries its data at the top level when it names its type there. */
export function messageData(message: PushMessageMap): Record<string, unknown> | undefined {
  if ('type' in message) return message;
  return isRecord(message.data) ? message.data : undefined;
}

/** The push token's refreshes as an event source, one subscription per listener. */
class TokenRefreshSource implements EventSource<string> {
  constructor(private readonly _messaging: PushMessaging) {}

  listen(onData: DataHandler<string>, _onError?: ErrorHandler, onDone?: DoneHandler): Subscription {
    let pauses = 0;
    let cancelled = false;
    const held: string[] = [];
    let unsubscribe: Unsubscribe | undefined = this._messaging.onTokenRefresh((token) => {
      if (pauses > 0) held.push(token);
      else onData(token);
    });
    const subscription: Subscription = {
      get isPaused() {
        return pauses > 0;
      },
      pause: () => {
        if (!cancelled) pauses++;
      },
      resume: () => {
        if (cancelled || pauses === 0) return;
        pauses--;
        while (pauses === 0 && held.length > 0) onData(held.shift() as string);
      },
      cancel: async () => {
        if (cancelled) return;
        cancelled = true;
        held.length = 0;
        unsubscribe?.();
        unsubscribe = undefined;
        onDone?.();
      },
    };
    return subscription;
  }
}

/**
 * The app's one contact with push messaging: it turns incoming messages into dialogs, unread
 * forum posts and navigation requests, offers the push token to the home screen, and switches
 * the server-side notification topics for the settings screen.
 */
export class FcmDelegate {
  /** Whether an unseen article is pending (the drawer's dot). */
  readonly articleNotification = new BehaviorSubject<boolean>();
  /** Forum posts announced by messages; the latest is replayed to a new listener. */
  readonly unreadPostEvents = new BehaviorSubject<UnreadPost>();
  /** Navigation requests of tapped notifications; the latest is replayed to a new listener. */
  readonly tapEvents = new BehaviorSubject<FcmTapEvent>();
  /** A new push token, each time the platform issues one. */
  readonly onTokenRefresh: EventSource<string>;

  private readonly _unsubscribes: Unsubscribe[] = [];
  private _prefsRead = false;
  private _started = false;
  private _disposed = false;

  constructor(private readonly _deps: FcmDelegateDeps) {
    this.onTokenRefresh = new TokenRefreshSource(_deps.messaging);
  }

  /** Registers the three message callbacks and creates the notification channel. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    const { messaging } = this._deps;
    this._unsubscribes.push(messaging.onMessage((message) => this._onMessage(message)));
    this._unsubscribes.push(
      messaging.onNotificationOpenedApp((message) => this._onNotificationTap(message)),
    );
    void messaging.getInitialNotification().then((message) => {
      if (message && !this._disposed) this._onNotificationTap(message);
    });
    void messaging.createNotificationChannel(kNotificationChannel);
    this._readPrefs();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Releases the callbacks and closes the three channels. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const unsubscribe of this._unsubscribes.splice(0)) unsubscribe();
    void this.articleNotification.close();
    void this.unreadPostEvents.close();
    void this.tapEvents.close();
  }

  /** The device's push token, or null. */
  token(): Promise<string | null> {
    return this._deps.messaging.getToken();
  }

  /** Asks for permission to notify; a platform that asks nothing counts as granted. */
  async requestNotificationPermissions(): Promise<boolean> {
    const granted = await this._deps.messaging.requestPermission();
    return granted ?? true;
  }

  /**
   * Switches one topic on the server. The switches and the topic's preference follow the
   * server's answer; a failed request changes nothing and shows nothing.
   */
  async setFcmTopicSubscription(
    topic: string,
    subscribe: boolean,
    options: { token?: string } = {},
  ): Promise<void> {
    const token = options.token ?? (await this.token());
    if (!token) return;
    const { serverApi, loadingModal, notificationsSettings, prefs } = this._deps;
    loadingModal.show();
    let result: Awaited<ReturnType<FcmServerApi['subscribeToFcmTopic']>>;
    try {
      result = await serverApi.subscribeToFcmTopic({ topic, subscribe });
    } finally {
      loadingModal.hide();
    }
    const user = result.data;
    if (!isRecord(user)) return;
    let confirmed: VSNotificationsSettings;
    try {
      confirmed = VSNotificationsSettings.fromJson(
        user,
        notificationsSettings.value?.articles ?? true,
      );
    } catch (error) {
      console.debug('fcm: unreadable switches in the answer', error);
      return;
    }
    notificationsSettings.value = confirmed;
    const stored = user[`notification_${topic}`];
    if (typeof stored === 'boolean') await prefs.saveNotificationTopic(topic, stored);
  }

  /** Registers or unregisters the device for article notifications. */
  async setArticlesNotification(
    on: boolean,
    options: { token?: string; withModal?: boolean } = {},
  ): Promise<void> {
    const token = options.token ?? (await this.token());
    if (!token) return;
    const withModal = options.withModal ?? true;
    const { serverApi, loadingModal, notificationsSettings, prefs } = this._deps;
    if (withModal) loadingModal.show();
    let result: Awaited<ReturnType<FcmServerApi['setFcmForArticles']>>;
    try {
      result = on
        ? await serverApi.setFcmForArticles({ fcmToken: token })
        : await serverApi.removeFcmForArticles({ fcmToken: token });
    } finally {
      if (withModal) loadingModal.hide();
    }
    if (result.data !== 'ok') return;
    const current = notificationsSettings.value;
    notificationsSettings.value = current
      ? current.copyWith({ articles: on })
      : new VSNotificationsSettings({ articles: on });
    await prefs.saveNotificationTopic('article', on);
  }

  private _readPrefs(): void {
    if (this._prefsRead) return;
    this._prefsRead = true;
    this.articleNotification.add(this._deps.prefs.hasUnseenArticle ?? false);
  }

  private _onMessage(message: PushMessageMap): void {
    void this._handleMessage(message);
  }

  private _onNotificationTap(message: PushMessageMap): void {
    void this._handleMessage(message, { addTapEvent: true });
  }

  private async _handleMessage(
    message: PushMessageMap,
    { addTapEvent = false }: { addTapEvent?: boolean } = {},
  ): Promise<void> {
    try {
      const data = messageData(message);
      if (!data) return;
      switch (data.type) {
        case 'generic':
          this._showGeneric(data);
          break;
        case 'meal':
          await this._handleMeal(data, addTapEvent);
          break;
        case 'moodle_forum_post':
          this._handleForumPost(data, addTapEvent);
          break;
        case 'teamup_event':
          this._showAppointment(data);
          break;
        default:
          break;
      }
    } catch (error) {
      // A message the app cannot read is dropped; nothing reaches the screen.
      console.debug('fcm: message not handled', error);
    }
  }

  private _showGeneric(data: Record<string, unknown>): void {
    const body = text(data, 'body');
    if (body === undefined) return;
    const url = text(data, 'url');
    this._show({ kind: 'generic', body, url: url || undefined, dismissible: false });
  }

  private async _handleMeal(data: Record<string, unknown>, addTapEvent: boolean): Promise<void> {
    const startsAt = dateTime(text(data, 'dietplan_meal_type__starts_at'));
    const endsAt = dateTime(text(data, 'dietplan_meal_type__ends_at'));
    if (!startsAt || !endsAt) return;
    const mealUrl = text(data, 'meal_url');
    const mealId = text(data, 'dietplan_meal__id');
    const { serverApi } = this._deps;
    const meal = mealUrl !== undefined ? await serverApi.getMeal({ url: mealUrl }) : undefined;
    const description = meal?.data;
    if (typeof description === 'string') {
      const title = `${Translations.current.meal} (${format(startsAt, 'HH:mm')} - ${format(endsAt, 'HH:mm')})`;
      this._show({
        kind: 'html',
        title,
        body: description,
        dismissible: false,
        onClose: () => {
          if (mealId !== undefined) void serverApi.markMealNotification({ id: mealId });
        },
      });
    }
    if (addTapEvent) this.tapEvents.add(kNavigateToMeals);
  }

  private _handleForumPost(data: Record<string, unknown>, addTapEvent: boolean): void {
    let post: UnreadPost;
    try {
      post = UnreadPost.fromJson(data);
    } catch (error) {
      console.debug('fcm: forum post message without its ids', error);
      return;
    }
    this.unreadPostEvents.add(post);
    if (addTapEvent) this.tapEvents.add(post);
  }

  private _showAppointment(data: Record<string, unknown>): void {
    const startsAt = dateTime(text(data, 'teamup_event__start'), kAppointmentTimeZone);
    if (!startsAt) return;
    this._show({
      kind: 'generic',
      body: Translations.current.yourAppointmentAt(startsAt),
      dismissible: true,
    });
  }

  private _show(content: FcmDialogContent): void {
    if (!this._disposed) this._deps.dialogs.show(content);
  }
}

const FcmDelegateContext = createContext<FcmDelegate | null>(null);

const pendingReleases = new Map<object, ReturnType<typeof setTimeout>>();

/**
 * The clean-up of an effect that keeps `owner` alive: it releases the owner a moment later,
 * unless the effect sets up again meanwhile (a remount in development mode).
 */
export function releaseLater(owner: object, release: () => void): () => void {
  const pending = pendingReleases.get(owner);
  if (pending !== undefined) clearTimeout(pending);
  pendingReleases.delete(owner);
  return () => {
    pendingReleases.set(
      owner,
      setTimeout(() => {
        pendingReleases.delete(owner);
        release();
      }, 0),
    );
  };
}

export interface FcmDelegateProviderProps {
  readonly children?: ReactNode;
  /** The device's push messaging unless a test passes a fake. */
  readonly messaging?: PushMessaging;
}

/**
 * Lives at the top of the main route: creates the delegate over the shared objects, shows its
 * dialogs and loading modal, and offers it to the screens below through `useFcmDelegate`.
 */
export function FcmDelegateProvider({ children, messaging }: FcmDelegateProviderProps) {
  const { serverApi } = useServerApi();
  const prefs = useSharedObject(Prefs);
  const notificationsSettings = useSharedObject(ObservableNotificationsSettings);
  const overlay = useOverlay();
  const [stack] = useState(() => new FcmDialogStack());

  const [delegate] = useState(
    () =>
      new FcmDelegate({
        messaging: messaging ?? createPushMessaging(),
        serverApi,
        prefs,
        notificationsSettings,
        dialogs: stack,
        loadingModal: {
          show: () => void overlay.showLoadingModal(),
          hide: () => overlay.hideLoadingModal(),
        },
      }),
  );

  useEffect(() => {
    delegate.start();
    return releaseLater(delegate, () => delegate.dispose());
  }, [delegate]);

  return (
    <FcmDelegateContext.Provider value={delegate}>
      {children}
      <FcmDialogHost stack={stack} />
    </FcmDelegateContext.Provider>
  );
}

/** The enclosing push delegate. */
export function useFcmDelegate(): FcmDelegate {
  const delegate = useContext(FcmDelegateContext);
  if (!delegate) throw new Error('useFcmDelegate() needs an enclosing FcmDelegateProvider.');
  return delegate;
}

/** The enclosing push delegate, or null outside of one (screens shown without the main route). */
export function useOptionalFcmDelegate(): FcmDelegate | null {
  return useContext(FcmDelegateContext);
}

/** The latest value of a replaying channel; re-renders on every new value. */
export function useLatestValue<T>(subject: BehaviorSubject<T> | null | undefined): T | undefined {
  return useSyncExternalStore(
    (onChange) => {
      if (!subject) return () => {};
      const subscription = subject.listen(() => onChange());
      return () => void subscription.cancel();
    },
    () => subject?.value,
  );
}

/** Whether an unseen article is pending; false outside of a delegate. */
export function useArticleNotification(): boolean {
  return useLatestValue(useOptionalFcmDelegate()?.articleNotification) ?? false;
}
