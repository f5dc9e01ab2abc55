import { format } from 'date-fns/format';

import { BehaviorSubject } from '../state/behavior_subject';
import type { EventSource } from '../state/behavior_subject';
import type { UnreadPost } from '../models/db/unread_post';
import { VSNotificationsSettings } from '../models/vs_notifications_settings';
import type {
  NotificationChannel,
  PushMessageMap,
  PushMessaging,
  Unsubscribe,
} from '../platform/push';
import type { EatenMeals } from '../state/eaten_meals';
import type { Prefs } from '../state/prefs';
import type { AccountApi, ArticlesApi, NutritionApi } from '../server_api/server_api';
import { settings } from '../settings';
import { Translations } from '../translations/translations';
import type { ObservableNotificationsSettings } from '../state/value_observer';
import { appointmentReminderText } from './appointment_reminder';
import { articleAddressOf, type ArticleAddress } from './article_address';
import type { FcmArticleLink, FcmDialogContent, ForumPostNotice } from './fcm_dialog_content';
import { HandOverChannel } from './hand_over_channel';
import { readFcmMessage, type FcmMessage } from './fcm_message';
import { TokenRefreshSource } from './token_refresh_source';

/** The navigation request of a tapped meal notification. */
export const kNavigateToMeals = 'navigate_to_meals';

/** The navigation request of a tapped appointment reminder. */
export const kNavigateToAppointments = 'navigate_to_appointments';

/**
 * What a tapped notification asks the home screen to open: the forum for a post, the meals,
 * the appointments, or a page of the clinic's site that a dialog's link named.
 */
export type FcmTapEvent =
  | UnreadPost
  | typeof kNavigateToMeals
  | typeof kNavigateToAppointments
  | ArticleAddress;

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

interface FcmDialogPresenter {
  show(content: FcmDialogContent): unknown;
}

interface LoadingModal {
  show(): void;
  hide(): void;
}

export interface FcmServerApi {
  readonly account: Pick<
    AccountApi,
    'subscribeToFcmTopic' | 'setFcmForArticles' | 'removeFcmForArticles'
  >;
  readonly nutrition: Pick<NutritionApi, 'getMeal' | 'markMealNotification'>;
  readonly articles: Pick<ArticlesApi, 'getArticleTitle'>;
}

export type FcmPrefs = Pick<Prefs, 'hasUnseenArticle' | 'saveNotificationTopic'>;

export interface FcmDelegateDeps {
  readonly messaging: PushMessaging;
  readonly serverApi: FcmServerApi;
  readonly prefs: FcmPrefs;
  readonly notificationsSettings: ObservableNotificationsSettings;
  readonly dialogs: FcmDialogPresenter;
  readonly loadingModal: LoadingModal;
  /** IANA name of the device's time zone; the JavaScript engine's unless given. */
  readonly deviceTimeZone?: () => string;
  /** Where the clinic's site pages are served; the deployment's customer API unless given. */
  readonly customerApiBaseUrl?: string;
  /**
   * Where a meal the client confirms is ticked off as eaten, for the client signed in then;
   * without it, or with nobody signed in, only the server hears of it.
   */
  readonly eatenMeals?: {
    readonly store: Pick<EatenMeals, 'setEaten'>;
    readonly userId: () => string | undefined;
  };
}

/** The zone the JavaScript engine keeps local time in. */
function engineTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
  /**
   * Navigation requests of tapped notifications, each handed to the listeners once: one made
   * while nobody listens (the tap that launched the app, before sign-in) waits for the first
   * listener, and a request already handled is not repeated to a later one (a new sign-in).
   */
  readonly tapEvents = new HandOverChannel<FcmTapEvent>();
  /** A new push token, each time the platform issues one. */
  readonly onTokenRefresh: EventSource<string>;

  private readonly _unsubscribes: Unsubscribe[] = [];
  private readonly _noticeListeners = new Set<(notice: ForumPostNotice) => void>();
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

  /**
   * Calls `listener` for each forum post that arrives while the app is in front (none is kept
   * for a listener that comes later); returns the function that ends the subscription.
   */
  onForumPostNotice(listener: (notice: ForumPostNotice) => void): () => void {
    this._noticeListeners.add(listener);
    return () => {
      this._noticeListeners.delete(listener);
    };
  }

  /** Releases the callbacks and closes the three channels. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._noticeListeners.clear();
    for (const unsubscribe of this._unsubscribes.splice(0)) unsubscribe();
    void this.articleNotification.close();
    void this.unreadPostEvents.close();
    this.tapEvents.close();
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
    let result: Awaited<ReturnType<FcmServerApi['account']['subscribeToFcmTopic']>>;
    try {
      result = await serverApi.account.subscribeToFcmTopic({ topic, subscribe });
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
    let result: Awaited<ReturnType<FcmServerApi['account']['setFcmForArticles']>>;
    try {
      result = on
        ? await serverApi.account.setFcmForArticles({ fcmToken: token })
        : await serverApi.account.removeFcmForArticles({ fcmToken: token });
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
      const read = readFcmMessage(message);
      if (!read) return;
      switch (read.type) {
        case 'generic':
          await this._handleGeneric(read);
          break;
        case 'meal':
          await this._handleMeal(read, addTapEvent);
          break;
        case 'moodle_forum_post': {
          const { post } = read;
          this.unreadPostEvents.add(post);
          if (addTapEvent) this.tapEvents.add(post);
          else this._announce({ title: read.title, open: () => this.tapEvents.add(post) });
          break;
        }
        case 'teamup_event':
          this._show({
            kind: 'generic',
            title: read.title,
            body: appointmentReminderText(
              read.startsAt,
              this._deviceTimeZone(),
              Translations.current,
            ),
            dismissible: true,
          });
          if (addTapEvent) this.tapEvents.add(kNavigateToAppointments);
          break;
      }
    } catch (error) {
      // A message the app cannot handle is dropped; nothing reaches the screen.
      console.debug('fcm: message not handled', error);
    }
  }

  /**
   * A generic message. A link to a page of the clinic's site is shown by the page's title
   * (the article's, asked of the server, else the list's name) and opens inside the app.
   */
  private async _handleGeneric(message: Extract<FcmMessage, { type: 'generic' }>): Promise<void> {
    const { title, body, url } = message;
    const base = this._deps.customerApiBaseUrl ?? settings.customerApiBaseUrl;
    const address = url === undefined ? undefined : articleAddressOf(url, base);
    if (!address) {
      this._show({ kind: 'generic', title, body, url, dismissible: false });
      return;
    }
    this._show({
      kind: 'generic',
      title,
      body,
      article: await this._articleLink(address),
      dismissible: false,
    });
  }

  private async _articleLink(address: ArticleAddress): Promise<FcmArticleLink> {
    const t = Translations.current;
    const listName = address.page === 'recipes' ? t.recipes : t.articles;
    const open = () => this.tapEvents.add(address);
    if (address.articleId === undefined) return { label: listName, open };
    const answer = await this._deps.serverApi.articles.getArticleTitle({
      articleId: address.articleId,
      language: t === Translations.english ? 'en' : 'el',
    });
    return { label: answer.data ?? listName, open };
  }

  private _deviceTimeZone(): string {
    try {
      const zone = this._deps.deviceTimeZone?.();
      if (zone) return zone;
    } catch (error) {
      console.debug('fcm: no device time zone', error);
    }
    return engineTimeZone();
  }

  private _announce(notice: ForumPostNotice): void {
    if (this._disposed) return;
    for (const listener of [...this._noticeListeners]) listener(notice);
  }

  private async _handleMeal(
    meal: Extract<FcmMessage, { type: 'meal' }>,
    addTapEvent: boolean,
  ): Promise<void> {
    const { serverApi } = this._deps;
    const { mealUrl, mealId, startsAt, endsAt } = meal;
    const answer =
      mealUrl !== undefined ? await serverApi.nutrition.getMeal({ url: mealUrl }) : undefined;
    const description = answer?.data;
    if (typeof description === 'string') {
      const title = `${Translations.current.meal} (${format(startsAt, 'HH:mm')} - ${format(endsAt, 'HH:mm')})`;
      this._show({
        kind: 'html',
        title,
        body: description,
        dismissible: false,
        onClose: () => {
          if (mealId === undefined) return;
          void serverApi.nutrition.markMealNotification({ id: mealId });
          this._tickEaten({ startsAt, endsAt });
        },
      });
    }
    if (addTapEvent) this.tapEvents.add(kNavigateToMeals);
  }

  /** The meal's "Eaten" tick in the plan, set as the meal is confirmed to the server. */
  private _tickEaten(meal: { startsAt: Date; endsAt: Date }): void {
    const eaten = this._deps.eatenMeals;
    const userId = eaten?.userId();
    if (eaten !== undefined && userId !== undefined) void eaten.store.setEaten(userId, meal, true);
  }

  private _show(content: FcmDialogContent): void {
    if (!this._disposed) this._deps.dialogs.show(content);
  }
}
