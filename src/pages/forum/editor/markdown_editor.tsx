/*
 * Renders the page on which a post is written and carries it from typing to upload. The outer
 * component validates the route arguments, and the form then keeps the subject in React state, the
 * rich text in a controller fed by the embedded editor, and the pictures in an observable list.
 * Posting turns the controller's document into HTML, hands everything to sendPost and closes the
 * page with a result, or shows the error and stays open. Cancel and the back action share one
 * draft check, which asks before anything written is thrown away. Typing also drives a signal that
 * hides the buttons for a time.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useArgs } from '../../../hooks/use_args';
import { useObservableUser } from '../../../hooks/use_observable_user';
import { useServerApi } from '../../../hooks/use_server_api';
import { useValueObserver } from '../../../hooks/use_value_observer';
import type { ImagePicker } from '../../../platform/image_picker';
import { uuidGenerator as deviceUuids, type UuidGenerator } from '../../../platform/uuid';
import { useTranslations } from '../../../translations/translations';
import { kFontFamilies, kReadingColumn, kRimOnPurple, useAppTheme } from '../../../theme/ui';
import { ValueObserver } from '../../../state/value_observer';
import { commonErrorMessages } from '../../../widgets/common_error_messages';
import { useContentNavigation } from '../../../widgets/content_navigation';
import { ErrorCard } from '../../../widgets/error_card';
import { useOverlay } from '../../../widgets/overlay_host';
import { QuestionDialog } from '../../../widgets/question_dialog';
import { useHomePage } from '../../home/home_page_context';
import { AttachmentsPreview } from '../attachments_preview';
import type { LocalAttachment } from './attachment_name';
import { deltaToHtml, isEmptyDocument } from './delta';
import { MarkdownEditorArgs } from './markdown_editor_args';
import { closeMarkdownEditor } from './markdown_editor_route';
import {
  AttachmentButton,
  ButtonsMaterial,
  kToolbarRadius,
  MarkdownButtonGroup,
  MarkdownLinkButton,
} from './markdown_toolbar';
import { sendPost } from './post_sender';
import QuillEditor from './quill_editor';
import type { QuillEditorHandle } from './quill_editor_types';
import { RichTextController } from './rich_text_controller';
import { useToolbarTexts } from './toolbar_texts';
import { TypingSignal } from './typing_signal';
import { CoverBackground } from '../../../widgets/fitted_background';
import { LiveMessage } from '../../../widgets/live_message';

const kBackground = require('../../../../assets/images/bg-arc.png');
/**
 * Handed to the embedded editor as a property, since the StyleSheet below does not style its text;
 * it equals the font size of the subject field.
 */
const kMessageFontSize = 18;

/**
 * The list is readonly, so a change has to assign a new array to the observer's value; the two
 * helpers below do this.
 */
type Attachments = ValueObserver<readonly LocalAttachment[]>;

// Every change publishes a new list.
function appendAttachment(holder: Attachments, file: LocalAttachment): void {
  // A missing value counts as an empty list. The new file goes to the end, which keeps the
  // pictures in the order they were picked.
  holder.value = [...(holder.value ?? []), file];
}

/** Drops the first occurrence of the file. */
function removeAttachment(holder: Attachments, file: LocalAttachment): void {
  const list = holder.value ?? [];
  // The search compares object identity, not the address. A picture picked twice is two separate
  // objects, so removing one leaves the other, and the caller must pass the very object held in
  // the list.
  const index = list.indexOf(file);
  // For [p, q, r] and q the index is 1, so [p] and [r] are joined to [p, r]. A file that is not in
  // the list gives -1 and publishes nothing.
  if (index >= 0) holder.value = [...list.slice(0, index), ...list.slice(index + 1)];
}

export interface MarkdownEditorProps {
  /** The device's picker unless a test passes another. */
  readonly imagePicker?: ImagePicker;
  /**
   * Supplies the identifiers sendPost needs for an upload; the device's generator is used when
   * none is passed.
   */
  readonly uuids?: UuidGenerator;
}

/**
 * The post editor (route "forum_reply"): a new discussion in a forum, or a reply to a post,
 * written as rich text with pictures. It closes with true after a created discussion, with
 * the uploaded reply after a reply, and with nothing when left otherwise.
 */
export function MarkdownEditor({ imagePicker, uuids = deviceUuids }: MarkdownEditorProps) {
  const routeArgs = useArgs<unknown>();
  // Read once: the page keeps the arguments it was opened with.
  const [args] = useState(() => MarkdownEditorArgs.from(routeArgs));
  const t = useTranslations();
  // MarkdownEditorArgs.from gives undefined for a missing forum id or an incomplete reply. The
  // form is a component of its own, so this early return skips none of its hooks and the form can
  // rely on valid arguments.
  if (args === undefined) return <ErrorCard message={t.somethingWentWrong} />;
  return <MarkdownEditorForm args={args} imagePicker={imagePicker} uuids={uuids} />;
}

interface FormProps {
  readonly args: MarkdownEditorArgs;
  readonly imagePicker?: ImagePicker;
  readonly uuids: UuidGenerator;
}

/**
 * Holds all state of the page. The controller, the typing signal and the attachment list are
 * created by lazy state initializers, so each stays the same object for as long as the form is
 * mounted.
 */
function MarkdownEditorForm({ args, imagePicker, uuids }: FormProps) {
  const t = useTranslations();
  const texts = useToolbarTexts();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const content = useContentNavigation();
  const { user } = useObservableUser();
  const { serverApi } = useServerApi();

  // Filled when the embedded editor mounts. The controller receives the ref itself rather than its
  // current value, which is still null while the controller is being constructed.
  const editorRef = useRef<QuillEditorHandle>(null);
  const [controller] = useState(() => new RichTextController(editorRef));
  const [typing] = useState(() => new TypingSignal());
  const [attachments] = useState(() => new ValueObserver<readonly LocalAttachment[]>([]));
  // Subscribes the form to the list, so adding or removing a picture renders the preview again.
  // Event handlers read attachments.value directly instead and so see the current list.
  const attached = useValueObserver(attachments) ?? [];
  const [subject, setSubject] = useState('');
  const [askingDiscard, setAskingDiscard] = useState(false);
  // Whether closing would throw away something written (read when Back arrives).
  const hasDraft = () =>
    subject.trim() !== '' ||
    !isEmptyDocument(controller.document) ||
    (attachments.value?.length ?? 0) > 0;
  const latestHasDraft = useRef(hasDraft);
  // Runs after every commit, having no dependency list. The back callback is registered once and
  // would otherwise keep asking the first render's function, which knows only an empty subject.
  useLayoutEffect(() => {
    latestHasDraft.current = hasDraft;
  });
  // The Cancel button's way out: the page closes at once without a draft, and with one it stays
  // until the question is answered. No result is left for the page that opened the editor.
  const leave = () => {
    if (hasDraft()) setAskingDiscard(true);
    else closeMarkdownEditor(content);
  };
  // A step back (the back key, the browser's Back) with something written asks first too.
  const home = useHomePage();
  // Reading the context directly yields undefined outside a navigator, where useNavigation would
  // throw; the callback below allows for that.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!home) return;
    const onWillPop = () => {
      // True lets the step back go ahead. A page that is not focused does not object, because the
      // step then concerns another page, and its question would appear out of sight.
      if ((navigation && !navigation.isFocused()) || !latestHasDraft.current()) return true;
      setAskingDiscard(true);
      // False holds the step back; the page is left later, if the question is answered with
      // discard.
      return false;
    };
    home.addOnWillPopCallback(onWillPop);
    // Removal needs the same function object that was added, so the callback is a constant inside
    // the effect.
    return () => home.removeOnWillPopCallback(onWillPop);
  }, [home, navigation]);
  // Set by the typing signal alone. While it is true, Post and Cancel are not rendered at all,
  // which leaves their space to the text.
  const [buttonsHidden, setButtonsHidden] = useState(false);
  // Shown above the buttons rather than as a transient message, which would cover them.
  const [failure, setFailure] = useState<string | undefined>(undefined);

  // Connects the three parts: a controller change reaches the signal through changed(), and the
  // signal reports through its listener whether the buttons are to be hidden.
  useEffect(() => {
    const onChange = () => typing.changed();
    controller.addListener(onChange);
    const stopListening = typing.listen(setButtonsHidden);
    return () => {
      // The state setter is detached before the signal is closed, and the change listener before
      // the controller is disposed, so neither shutdown step calls back into a form that is going
      // away.
      stopListening();
      typing.close();
      controller.removeListener(onChange);
      controller.dispose();
    };
  }, [controller, typing]);

  // Sends the post, or returns silently when a required part is empty. Pictures alone are not
  // enough, since the document must hold text. The subject is required for a new discussion only:
  // a reply shows no subject field, so this state stays empty there.
  const post = async () => {
    if (args.isNewDiscussion && subject === '') return;
    if (isEmptyDocument(controller.document)) return;
    // Removes the message of an earlier attempt, so that it is not on display while the new one
    // runs.
    setFailure(undefined);
    // The inner async function starts before whileLoading is called, and an exception in its
    // synchronous part becomes a rejected promise rather than a throw at this call.
    const outcome = await overlay.whileLoading(
      (async () => {
        controller.blur();
        // Converts the document as it stands at this moment. For example, the text "a<b" with its
        // final line break becomes <p>a&lt;b</p>.
        const html = deltaToHtml(controller.document);
        return sendPost(
          { args, user, subject, html, attachments: attachments.value ?? [], time: new Date() },
          { serverApi, uuids },
        );
      })(),
    );
    // Each outcome ends the attempt. On failure the page stays open with subject, text and
    // pictures untouched, so pressing Post again repeats the attempt with the same content.
    switch (outcome.kind) {
      case 'failed':
        setFailure(commonErrorMessages(outcome.error));
        return;
      case 'discussionCreated':
        // The result is stored before the page is popped, so it is already there when the opening
        // page shows again. The snack bar comes from the overlay, not from this page, which is
        // closing.
        closeMarkdownEditor(content, true);
        overlay.showSnackBar(t.discussionCreated);
        return;
      case 'replyUploaded':
        closeMarkdownEditor(content, outcome.post);
        overlay.showSnackBar(t.yourPostIsUploaded);
        return;
    }
  };

  const textColor = theme.colors.text;
  // Marks the field from the first render on, before anything is typed. Like the check in post, it
  // tests for the exact empty string, so a single blank clears the mark.
  const subjectMissing = subject === '';

  // The message area and its card take the height that is left, while the failure text and the
  // buttons sit below the card. Editor changes enter through onEditorChange, and the toolbar acts
  // on the same controller.
  return (
    <CoverBackground source={kBackground} style={styles.fill}>
      {/* On a wide screen as wide as the discussion it answers. */}
      <KeyboardAvoidingView
        style={kReadingColumn}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View testID="markdown_editor" style={[theme.card, styles.card]}>
          {args.isNewDiscussion ? (
            <View style={styles.subject}>
              <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{t.subject}</Text>
              <TextInput
                testID="markdown_editor_subject"
                accessibilityLabel={t.subject}
                value={subject}
                onChangeText={setSubject}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => controller.focus()}
                cursorColor={theme.colors.cursor}
                style={[
                  styles.subjectInput,
                  {
                    color: textColor,
                    borderBottomColor: subjectMissing ? theme.colors.error : theme.colors.primary,
                  },
                ]}
              />
              {subjectMissing ? (
                <Text style={[styles.error, { color: theme.colors.error }]}>{t.requiredLbl}</Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.toolbar}>
            <MarkdownButtonGroup
              buttons={[
                ['format-bold', texts.bold, 'b'],
                ['format-italic', texts.italic, 'i'],
                ['format-underlined', texts.underline, 'u'],
              ]}
              controller={controller}
            />
            <ButtonsMaterial>
              <MarkdownLinkButton
                label={texts.link}
                controller={controller}
                borderRadius={kToolbarRadius}
              />
            </ButtonsMaterial>
            <MarkdownButtonGroup
              buttons={[
                ['format-list-numbered', texts.numberedList, 'ol'],
                ['format-list-bulleted', texts.bulletList, 'ul'],
              ]}
              controller={controller}
            />
            <ButtonsMaterial>
              <AttachmentButton
                label={texts.attachPicture}
                borderRadius={kToolbarRadius}
                imagePicker={imagePicker}
                onPicked={(image) =>
                  appendAttachment(attachments, {
                    uri: image.uri,
                    fileName: image.fileName,
                    mimeType: image.mimeType,
                  })
                }
              />
            </ButtonsMaterial>
          </View>
          <Text style={[styles.label, styles.messageLabel, { color: theme.colors.textSecondary }]}>
            {t.message}
          </Text>
          <View style={[styles.message, { borderBottomColor: theme.colors.primary }]}>
            <QuillEditor
              ref={editorRef}
              textColor={textColor}
              fontSize={kMessageFontSize}
              label={t.message}
              onEditorChange={(state) => controller.update(state)}
              dom={{
                style: styles.fill,
                scrollEnabled: true,
                hideKeyboardAccessoryView: true,
                // The subject's "next" key moves the focus here, keyboard included.
                keyboardDisplayRequiresUserAction: false,
              }}
            />
          </View>
          {attached.length > 0 ? (
            <View style={styles.preview}>
              <AttachmentsPreview
                items={attached}
                onRemove={(item) => removeAttachment(attachments, item)}
              />
            </View>
          ) : null}
        </View>
        <LiveMessage message={failure}>
          {failure === undefined ? (
            <View style={styles.gap} />
          ) : (
            <Text
              testID="markdown_editor_failure"
              style={[styles.failure, { backgroundColor: theme.colors.error }]}
            >
              {failure}
            </Text>
          )}
        </LiveMessage>
        {buttonsHidden ? null : (
          <View testID="markdown_editor_buttons" style={styles.buttons}>
            <Pressable
              testID="markdown_editor_post"
              accessibilityRole="button"
              onPress={() => void post()}
              style={({ pressed }) => [
                theme.button,
                styles.button,
                { backgroundColor: theme.colors.accent },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[theme.text.button, { color: theme.colors.onButton }]}>{t.postBtn}</Text>
            </Pressable>
            <Pressable
              testID="markdown_editor_cancel"
              accessibilityRole="button"
              onPress={leave}
              style={({ pressed }) => [
                theme.button,
                styles.button,
                styles.secondaryButton,
                kRimOnPurple,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[theme.text.button, styles.secondaryText]}>{t.cancelBtn}</Text>
            </Pressable>
          </View>
        )}
        <View style={styles.gap} />
      </KeyboardAvoidingView>
      {askingDiscard ? (
        <QuestionDialog
          testID="discard_draft"
          question={t.discardDraftQuestion}
          noLabel={t.keepWriting}
          yesLabel={t.discardDraft}
          onClose={(discard) => {
            // Both answers hide the question first; only discard goes on to close the page, again
            // without a result.
            setAskingDiscard(false);
            if (discard) closeMarkdownEditor(content);
          }}
        />
      ) : null}
    </CoverBackground>
  );
}

/**
 * The preview's negative margin of 16 cancels the card's padding, so the row of pictures reaches
 * the card's side edges. The message keeps at least 96 in height when the other parts leave little
 * room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, margin: 8, marginBottom: 0, padding: 16 },
  subject: { marginBottom: 16 },
  label: { fontFamily: kFontFamilies.regular, fontSize: 14 },
  subjectInput: {
    minHeight: 44,
    fontFamily: kFontFamilies.regular,
    fontSize: 18,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  error: { fontFamily: kFontFamilies.regular, fontSize: 13, marginTop: 4 },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  messageLabel: { marginTop: 12 },
  message: { flex: 1, minHeight: 96, borderBottomWidth: 1 },
  preview: { marginTop: 8, marginHorizontal: -16 },
  gap: { height: 12 },
  // Posting is the main action: Cancel is drawn outlined beside its filled button.
  secondaryButton: { backgroundColor: 'transparent', elevation: 0 },
  secondaryText: { color: '#FFFFFF' },
  failure: {
    fontFamily: kFontFamilies.medium,
    fontSize: 15,
    color: '#FFFFFF',
    textAlign: 'center',
    marginVertical: 8,
    marginHorizontal: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 4,
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  // The outline keeps a button in the page's own purple visible over the purple background.
  button: { minWidth: 120, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.7)' },
  pressed: { opacity: 0.85 },
});
