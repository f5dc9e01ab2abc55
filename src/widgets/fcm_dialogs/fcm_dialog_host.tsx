import { useSyncExternalStore } from 'react';

import type { UrlOpener } from '../../platform/url_opener';
import { useTranslations } from '../../translations/translations';
import type { FcmDialogStack, ShownDialog } from './fcm_dialog_stack';
import { useBackLayer } from '../back_layers';
import { DialogTitleContext, useDialogFocus } from '../dialog_focus';
import { GenericFcmDialog } from './generic_fcm_dialog';
import { FcmDialogModal } from './fcm_dialog_modal';
import { HtmlBodyDialog } from './html_body_dialog';

export interface FcmDialogHostProps {
  readonly stack: FcmDialogStack;
  readonly urlOpener?: UrlOpener;
}

function DialogContent({
  dialog,
  stack,
  urlOpener,
}: {
  dialog: ShownDialog;
  stack: FcmDialogStack;
  urlOpener?: UrlOpener;
}) {
  const { content } = dialog;
  if (content.kind === 'generic') {
    return (
      <GenericFcmDialog
        title={content.title}
        body={content.body}
        url={content.url}
        article={content.article}
        urlOpener={urlOpener}
        onClose={() => stack.close(dialog.id)}
      />
    );
  }
  return (
    <HtmlBodyDialog
      title={content.title}
      body={content.body}
      urlOpener={urlOpener}
      onClose={() => stack.close(dialog.id, true)}
    />
  );
}

/**
 * Shows the push dialogs over the whole app one at a time, in the order the messages came:
 * the earliest is in front, and each later one follows when the one before is closed. The back
 * action closes the dialog in front without its close action.
 */
export function FcmDialogHost({ stack, urlOpener }: FcmDialogHostProps) {
  const t = useTranslations();
  const dialogs = useSyncExternalStore(stack.subscribe, () => stack.dialogs);
  const top = dialogs[0];
  const { regionRef, titleRef } = useDialogFocus(top !== undefined);
  useBackLayer(top !== undefined, () => {
    if (top) stack.close(top.id);
  });
  if (!top) return null;

  return (
    <FcmDialogModal
      label={top.content.title ?? t.notification}
      regionRef={regionRef}
      onBack={() => stack.close(top.id)}
      onBarrierPress={() => {
        if (top.content.dismissible) stack.close(top.id);
      }}
    >
      <DialogTitleContext.Provider value={titleRef}>
        <DialogContent key={top.id} dialog={top} stack={stack} urlOpener={urlOpener} />
      </DialogTitleContext.Provider>
    </FcmDialogModal>
  );
}
