import { asObject, optionalBoolean } from './json_fields';
import { recordText } from './text_form';

export interface VSNotificationsSettingsFields {
  articles: boolean;
  meal?: boolean;
  meal2?: boolean;
  forumPost?: boolean;
  rendezvous?: boolean;
}

/** The five notification switches: two meal reminders, forum posts, appointments, articles. */
export class VSNotificationsSettings {
  /** Kept by the app itself: the customer API does not hold this switch. */
  readonly articles: boolean;
  readonly meal?: boolean;
  readonly meal2?: boolean;
  readonly forumPost?: boolean;
  readonly rendezvous?: boolean;

  constructor(fields: VSNotificationsSettingsFields) {
    this.articles = fields.articles;
    this.meal = fields.meal;
    this.meal2 = fields.meal2;
    this.forumPost = fields.forumPost;
    this.rendezvous = fields.rendezvous;
  }

  /**
   * Reads the "user" object that the customer API returns from a topic change; each switch
   * must be a boolean, null or missing.
   */
  static fromJson(json: unknown, articles: boolean): VSNotificationsSettings {
    const map = asObject(json, 'user');
    return new VSNotificationsSettings({
      articles,
      meal: optionalBoolean(map, 'notification_meal'),
      meal2: optionalBoolean(map, 'notification_meal2'),
      forumPost: optionalBoolean(map, 'notification_moodle_forum_post'),
      rendezvous: optionalBoolean(map, 'notification_rendezvous'),
    });
  }

  /** Always a new record, so that observers of the switches are notified. */
  copyWith(changes: { articles?: boolean } = {}): VSNotificationsSettings {
    return new VSNotificationsSettings({
      articles: changes.articles ?? this.articles,
      meal: this.meal,
      meal2: this.meal2,
      forumPost: this.forumPost,
      rendezvous: this.rendezvous,
    });
  }

  toString(): string {
    return recordText('VSNotificationsSettings', [
      ['articles', this.articles],
      ['meal', this.meal],
      ['meal2', this.meal2],
      ['forumPost', this.forumPost],
      ['rendezvous', this.rendezvous],
    ]);
  }
}
