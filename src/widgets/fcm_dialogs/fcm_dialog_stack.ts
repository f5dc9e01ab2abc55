/**
 * The dialogs shown over the whole app by the push delegate, in the order they were asked for:
 * the first is in front, the others wait behind it.
 */
import type { FcmDialogContent } from '../../push/fcm_dialog_content';

export interface ShownDialog {
  readonly id: number;
  readonly content: FcmDialogContent;
}

export class FcmDialogStack {
  private _dialogs: readonly ShownDialog[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get dialogs(): readonly ShownDialog[] {
    return this._dialogs;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  show(content: FcmDialogContent): number {
    const id = this._nextId++;
    this._set([...this._dialogs, { id, content }]);
    return id;
  }

  /**
   * Closes the dialog. With `runCloseAction` its close action runs after it is gone, once: a
   * dialog already closed does nothing.
   */
  close(id: number, runCloseAction = false): void {
    const shown = this._dialogs.find((dialog) => dialog.id === id);
    if (!shown) return;
    this._set(this._dialogs.filter((dialog) => dialog.id !== id));
    if (runCloseAction && shown.content.kind === 'html') shown.content.onClose?.();
  }

  private _set(dialogs: readonly ShownDialog[]): void {
    this._dialogs = dialogs;
    for (const listener of [...this._listeners]) listener();
  }
}
