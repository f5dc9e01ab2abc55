/** What a push dialog shows; the push delegate asks for one, the dialog host draws it. */
export type FcmDialogContent =
  | {
      readonly kind: 'generic';
      readonly body: string;
      readonly url?: string;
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
