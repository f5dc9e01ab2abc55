/** What a push dialog shows; the push delegate asks for one, the dialog host draws it. */
export type FcmDialogContent =
  | {
      readonly kind: 'generic';
      /** The message's own title; the dialog is headed "Notification" without one. */
      readonly title?: string;
      readonly body: string;
      /** A web address, opened outside the app. */
      readonly url?: string;
      /** A page of the clinic's site, shown by its title and opened inside the app. */
      readonly article?: FcmArticleLink;
      /** Whether a tap outside the dialog closes it. */
      readonly dismissible: boolean;
    }
  | {
      readonly kind: 'html';
      readonly title: string;
      readonly body: string;
      /** Runs once, after the dialog closed through its close button or "OK". */
      readonly onClose?: () => void;
      readonly dismissible: boolean;
    };

export interface FcmArticleLink {
  /** The article's title, or the name of the page that lists it. */
  readonly label: string;
  /** Opens the page in the app; the dialog closes first. */
  readonly open: () => void;
}

/** A forum post that arrived while the app was in front, for the notice that opens it. */
export interface ForumPostNotice {
  /** The message's own title (the discussion's name), if it has one. */
  readonly title?: string;
  /** Opens the post's discussion; the notice goes away first. */
  readonly open: () => void;
}
