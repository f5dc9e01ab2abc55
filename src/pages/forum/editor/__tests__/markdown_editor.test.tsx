import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { VSPost } from '../../../../models/forum/vs_post';
import { VSUser } from '../../../../models/vs_user';
import { FakeImagePicker } from '../../../../platform/image_picker/image_picker_fake';
import { FakeUuidGenerator } from '../../../../platform/uuid/uuid_fake';
import { RequestResult } from '../../../../server_api/server_response';
import { SharedObjectsProvider } from '../../../../state/shared_objects';
import { FakeServerApi } from '../../../../test_kit/fake_server_api';
import type { ForumApi } from '../../../../server_api/server_api';
import {
  ContentContainer,
  type ContentContainerController,
} from '../../../../widgets/content_container';
import { OverlayHost } from '../../../../widgets/overlay_host';
import { useOpenForResult } from '../../route_result';
import { MarkdownEditor } from '../markdown_editor';
import type { QuillEditorProps, QuillEditorState } from '../quill_editor_types';

// The rich-text field runs in a web view on the device; here a stand-in takes its place and
// lets the test report what the user wrote, as the field does.
const mockField: { props?: QuillEditorProps; commands: unknown[][] } = { commands: [] };
jest.mock('../quill_editor', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function QuillStandIn(props: QuillEditorProps) {
    // Overwritten on every render, so a test calls the newest onEditorChange and not a handler
    // from an earlier render.
    mockField.props = props;
    // The editor's calls on the ref are written down instead of carried out, as the command's name
    // followed by its arguments. The array is looked up at the time of the call, so a fresh one
    // set by openEditor is used at once.
    useImperativeHandle(props.ref, () => ({
      format: (...args: unknown[]) => void mockField.commands.push(['format', ...args]),
      formatRange: (...args: unknown[]) => void mockField.commands.push(['formatRange', ...args]),
      focus: () => void mockField.commands.push(['focus']),
      blur: () => void mockField.commands.push(['blur']),
    }));
    return null;
  }
  return { __esModule: true, default: QuillStandIn };
});
const field = mockField;

/** Reports what the user wrote, then lets the pause pass that brings the buttons back. */
async function write(state: Partial<QuillEditorState> & Pick<QuillEditorState, 'ops'>) {
  // The spread comes last, so a test can replace the default of no formats and a cursor at
  // position 0 with its own.
  await act(async () =>
    field.props?.onEditorChange({
      formats: {},
      selection: { index: 0, length: 0 },
      ...state,
    }),
  );
  // A second act, so that the update above is complete and its timer is running before the clock
  // moves. With both in one act the timer might not exist yet when the time is advanced.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The forum operations of the editor answer what a test sets; every call is recorded. */
class EditorServerApi extends FakeServerApi {
  /**
   * By default an upload answers with the very file name it was given, so the names in the final
   * request can be traced back to the uploads.
   */
  imageAnswer: (fileName: string) => Promise<RequestResult<string>> = async (name) =>
    RequestResult.ok(name);
  discussionAnswer: () => Promise<RequestResult<'ok'>> = async () => RequestResult.ok('ok');
  postAnswer: () => Promise<RequestResult<number>> = async () => RequestResult.ok(321);

  /**
   * The answers are looked up on the instance at each call, not copied here. A test can therefore
   * replace one between two taps, for example to fail first and succeed afterwards.
   */
  override readonly forum = this.family<ForumApi>({
    uploadPostImage: (args) => this.imageAnswer(args.fileName),
    createDiscussion: () => this.discussionAnswer(),
    uploadPost: () => this.postAnswer(),
  });
}

/**
 * The reply's author is built from these values: the names give "Eleni P", and the text id '17'
 * becomes the number 17.
 */
const user = new VSUser({
  username: 'demo',
  uId: '17',
  token: 't',
  firstName: 'Eleni',
  lastName: 'P',
});
const kKiB = 1024;

let outcomes: unknown[];

/** The page that opens the editor and keeps what it closed with. */
function Opener({ args }: { args: unknown }) {
  const open = useOpenForResult();
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>opener {count}</Text>
      <Pressable
        testID="open_editor"
        onPress={() =>
          void open('forum_reply', args).then((result) => {
            // A close without a result is pushed too, as undefined. That lets the tests tell
            // "closed with nothing", [undefined], from "still open", [].
            outcomes.push(result);
            setCount((n) => n + 1);
          })
        }
      />
    </View>
  );
}

/**
 * The ids are numbers here but reach the server as text ('7' and '9'), and the subject "Water" is
 * sent as "Re: Water".
 */
const replyArgs = {
  forumId: '4',
  discussionId: 7,
  parentId: 9,
  subject: 'Water',
  isNewDiscussion: false,
};

/**
 * Use this when the editor is expected to appear, since it waits for it. A test with arguments
 * that the editor refuses must call openEditor directly, or this wait would fail.
 */
async function renderEditor(...params: Parameters<typeof openEditor>) {
  const opened = await openEditor(...params);
  await screen.findByTestId('markdown_editor');
  return opened;
}

async function openEditor(
  args: unknown,
  api = new EditorServerApi(),
  picker = new FakeImagePicker(),
) {
  // The field's record outlives a single test, so without this reset the exact comparisons of
  // commands and outcomes would see leftovers from the test before.
  outcomes = [];
  field.props = undefined;
  field.commands = [];
  const navigator = createRef<ContentContainerController>();
  // The opener is the start page, and the editor is reached through navigation as in the app, so
  // its arguments and its result pass through the route and not through props.
  const routes = {
    '/': function OpenerPage() {
      return <Opener args={args} />;
    },
    forum_reply: function EditorPage() {
      return <MarkdownEditor imagePicker={picker} uuids={new FakeUuidGenerator()} />;
    },
  };
  render(
    <SharedObjectsProvider user={user} createServerApi={() => api}>
      <OverlayHost>
        <ContentContainer routes={routes} controllerRef={navigator} />
      </OverlayHost>
    </SharedObjectsProvider>,
  );
  // The opener may not be on screen straight after render, hence the wait before the press.
  fireEvent.press(await screen.findByTestId('open_editor'));
  return { api, picker, navigator };
}

/**
 * In Quill's format a line's style sits on its newline: the list attribute on the last "\n" turns
 * the whole line into a bullet, while bold covers just its own piece. The expected HTML is one
 * list item with "water" in bold.
 */
const bulletsOps = [
  { insert: 'Drink ' },
  { insert: 'water', attributes: { bold: true } },
  { insert: '\n', attributes: { list: 'bullet' } },
];

describe('the arguments', () => {
  it('without the post replied to shows that something went wrong, and sends nothing', async () => {
    // Neither parentId nor subject is given, although isNewDiscussion is false and so asks for a
    // reply.
    const { api } = await openEditor({ forumId: '4', discussionId: 7, isNewDiscussion: false });
    await screen.findByText('Something went wrong.');
    expect(screen.queryByTestId('markdown_editor')).toBeNull();
    // Passing on the user's id and token is recorded as a call as well, so it is filtered out
    // before checking that nothing was sent.
    expect(api.calls.filter((call) => call.op !== 'setUidAndToken')).toEqual([]);
  });
});

describe('posting a reply', () => {
  it('sends the HTML, closes with the reply and says so', async () => {
    const { api } = await renderEditor(replyArgs);
    // A reply takes its subject from the arguments, so there is no subject field to fill in.
    expect(screen.queryByTestId('markdown_editor_subject')).toBeNull();
    await write({ ops: bulletsOps });

    fireEvent.press(screen.getByTestId('markdown_editor_post'));
    await screen.findByText('Your post is uploaded.');
    expect(api.callsOf('uploadPost')).toEqual([
      {
        op: 'uploadPost',
        args: {
          forumId: '4',
          discussionId: '7',
          parentId: '9',
          subject: 'Re: Water',
          message: '<ul><li>Drink <b>water</b></li></ul>',
          attachments: [],
        },
      },
    ]);
    expect(field.commands).toContainEqual(['blur']);
    // The result reaches the opener through a promise, which may settle after the message has
    // appeared.
    await waitFor(() => expect(outcomes).toHaveLength(1));
    const reply = outcomes[0] as VSPost;
    expect(reply).toBeInstanceOf(VSPost);
    expect(reply).toMatchObject({ id: 321, by: 'Eleni P', userId: 17, subject: 'Re: Water' });
    expect(screen.queryByTestId('markdown_editor')).toBeNull();
  });

  it('keeps everything after a failure, shows the message, and sends again on the next tap', async () => {
    const api = new EditorServerApi();
    // Only the final request fails; the picture's upload still succeeds, so the failure comes
    // after the attachment has gone through.
    api.postAnswer = async () => RequestResult.networkProblem();
    const picker = new FakeImagePicker().answer({ uri: 'file:///a.jpg', size: 10 * kKiB });
    await renderEditor(replyArgs, api, picker);
    await write({ ops: [{ insert: 'Hi\n' }] });
    fireEvent.press(screen.getByTestId('markdown_button_attachment'));
    fireEvent.press(screen.getByTestId('source_options_gallery'));
    await screen.findByTestId('attachment-thumbnail');

    fireEvent.press(screen.getByTestId('markdown_editor_post'));
    // Above the buttons, which stay free to tap; no transient message covers them.
    expect(await screen.findByTestId('markdown_editor_failure')).toHaveTextContent(
      'Check your internet.',
    );
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    expect(screen.getByTestId('markdown_editor_buttons')).toBeTruthy();
    // Busy state must end with the failure, or the second tap further down could not send.
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
    expect(screen.getByTestId('markdown_editor')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-thumbnail')).toHaveLength(1);

    // Same draft, new answer: neither the text nor the picture is entered again before the second
    // tap.
    api.postAnswer = async () => RequestResult.ok(5);
    fireEvent.press(screen.getByTestId('markdown_editor_post'));
    await screen.findByText('Your post is uploaded.');
    // Every tap uploads the pictures anew, each under a new name.
    const names = api
      .callsOf('uploadPostImage')
      .map((call) => (call.args as { fileName: string }).fileName);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    await waitFor(() => expect(outcomes).toHaveLength(1));
    // The picture was uploaded twice, once per tap, yet the reply lists the local file once.
    expect((outcomes[0] as VSPost).localImages).toEqual(['file:///a.jpg']);
  });

  it('does nothing for an empty message', async () => {
    const { api } = await renderEditor(replyArgs);
    // A Quill document always ends in a newline, so a lone "\n" is what an empty field reports.
    await write({ ops: [{ insert: '\n' }] });
    fireEvent.press(screen.getByTestId('markdown_editor_post'));
    // Gives pending promises a chance to run. Without it the checks for "nothing happened" could
    // pass simply because they came too early.
    await act(async () => {});
    expect(api.calls.filter((call) => call.op !== 'setUidAndToken')).toEqual([]);
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  it('closes without result on CANCEL at once when nothing is written', async () => {
    await renderEditor(replyArgs);
    fireEvent.press(screen.getByTestId('markdown_editor_cancel'));
    await waitFor(() => expect(outcomes).toEqual([undefined]));
    expect(screen.queryByTestId('discard_draft_dialog')).toBeNull();
  });

  it('asks before CANCEL throws away what is written, and keeps it on "Keep writing"', async () => {
    await renderEditor(replyArgs);
    await write({ ops: [{ insert: 'unsent\n' }] });
    fireEvent.press(screen.getByTestId('markdown_editor_cancel'));
    expect(await screen.findByTestId('discard_draft_dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('discard_draft_no'));
    expect(screen.queryByTestId('discard_draft_dialog')).toBeNull();
    expect(screen.getByTestId('markdown_editor')).toBeOnTheScreen();
    // No outcome yet shows that the first CANCEL and its refusal left the page open; the second
    // round must add exactly one.
    expect(outcomes).toEqual([]);

    fireEvent.press(screen.getByTestId('markdown_editor_cancel'));
    fireEvent.press(await screen.findByTestId('discard_draft_yes'));
    await waitFor(() => expect(outcomes).toEqual([undefined]));
  });
});

describe('opening a discussion', () => {
  const newArgs = { forumId: '4', isNewDiscussion: true };

  it('requires a subject, then creates the discussion and closes with true', async () => {
    const { api } = await renderEditor(newArgs);
    // The hint is there from the start, before any attempt to post.
    expect(screen.getByText('Required')).toBeTruthy();
    await write({ ops: [{ insert: 'Question\n' }] });
    fireEvent.press(screen.getByTestId('markdown_editor_post'));
    await act(async () => {});
    // The message is written but the subject is missing, and that alone must hold back the
    // request.
    expect(api.callsOf('createDiscussion')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('markdown_editor_subject'), 'Snacks');
    expect(screen.queryByText('Required')).toBeNull();
    // The keyboard's next key moves on to the message.
    fireEvent(screen.getByTestId('markdown_editor_subject'), 'submitEditing');
    expect(field.commands).toContainEqual(['focus']);

    fireEvent.press(screen.getByTestId('markdown_editor_post'));
    await screen.findByText('Discussion created.');
    // A new discussion has no discussionId or parentId to send, and its subject goes out without
    // "Re: ".
    expect(api.callsOf('createDiscussion')[0].args).toEqual({
      forumId: '4',
      subject: 'Snacks',
      message: '<p>Question</p>',
      attachments: [],
    });
    // Unlike a reply, which closes with the new post, a created discussion closes with just true.
    await waitFor(() => expect(outcomes).toEqual([true]));
  });

  it('shows the server error and stays open', async () => {
    const api = new EditorServerApi();
    api.discussionAnswer = async () => RequestResult.error();
    await renderEditor(newArgs, api);
    fireEvent.changeText(screen.getByTestId('markdown_editor_subject'), 'S');
    await write({ ops: [{ insert: 'Q\n' }] });
    fireEvent.press(screen.getByTestId('markdown_editor_post'));
    expect(await screen.findByTestId('markdown_editor_failure')).toHaveTextContent(
      'Something went wrong.',
    );
    expect(screen.getByTestId('markdown_editor')).toBeTruthy();
    expect(outcomes).toEqual([]);
  });
});

describe('the toolbar', () => {
  it('shows the style at the selection and toggles it', async () => {
    await renderEditor(replyArgs);
    // A function and not a stored element, so each check reads the button's current state after a
    // re-render.
    const bold = () => screen.getByTestId('markdown_button_b');
    expect(bold().props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(bold());
    // Pretends that the cursor now stands in bold text within a numbered list. The button states
    // follow these reported formats and not the press before.
    await write({ ops: [{ insert: 'x\n' }], formats: { bold: true, list: 'ordered' } });
    expect(bold().props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('markdown_button_ol').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(bold());
    fireEvent.press(screen.getByTestId('markdown_button_ul'));
    fireEvent.press(screen.getByTestId('markdown_button_ol'));
    // Bold goes on while it is unset and off once it is reported as set. With "ordered" active,
    // the bullet button switches the list to "bullet", whereas the numbered button, being the
    // active one, sends false and removes the list.
    expect(field.commands).toEqual([
      ['format', 'bold', true],
      ['format', 'bold', false],
      ['format', 'list', 'bullet'],
      ['format', 'list', false],
    ]);
  });

  it('links the selection to the typed address, enabled only with a selection', async () => {
    await renderEditor(replyArgs);
    const link = () => screen.getByTestId('markdown_button_link');
    // Length 0 is a bare cursor with no text to carry the link.
    await write({ ops: [{ insert: 'see site\n' }], selection: { index: 4, length: 0 } });
    expect(link().props.accessibilityState).toMatchObject({ disabled: true });

    await write({ ops: [{ insert: 'see site\n' }], selection: { index: 4, length: 4 } });
    expect(link().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(link());
    const ok = screen.getByTestId('link_dialog_ok');
    expect(ok.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('link_dialog_input'), 'https://example.org');
    fireEvent.press(screen.getByTestId('link_dialog_ok'));
    expect(screen.queryByTestId('link_dialog')).toBeNull();
    // Start 4 and length 4 pick out "site" in "see site". The range goes along with the command,
    // so the link does not depend on what the field has selected after the dialog took the focus.
    expect(field.commands).toEqual([['formatRange', 4, 4, 'link', 'https://example.org']]);

    // Dismissed: nothing changes.
    fireEvent.press(link());
    fireEvent.changeText(screen.getByTestId('link_dialog_input'), 'https://x.org');
    // The area outside the dialog is hidden from accessibility, and the query would skip it
    // without this option.
    fireEvent.press(screen.getByTestId('link_dialog_outside', { includeHiddenElements: true }));
    // Still the one command from before: the address typed into the dismissed dialog is dropped.
    expect(field.commands).toHaveLength(1);
  });
});

describe('pictures', () => {
  // The limit itself is allowed: 5120 * 1024 = 5,242,880 bytes is attached, and one byte more is
  // turned down with a message.
  it.each([
    [5120 * kKiB, 1],
    [5120 * kKiB + 1, 0],
  ])('a picture of %d bytes is attached %d times', async (size, count) => {
    const picker = new FakeImagePicker().answer({ uri: 'file:///big.jpg', size });
    await renderEditor(replyArgs, new EditorServerApi(), picker);
    fireEvent.press(screen.getByTestId('markdown_button_attachment'));
    fireEvent.press(screen.getByTestId('source_options_camera'));
    await act(async () => {});
    expect(picker.requests).toEqual([{ source: 'camera', quality: 85 }]);
    expect(screen.queryAllByTestId('attachment-thumbnail')).toHaveLength(count);
    if (count === 0) expect(screen.getByText('File too big')).toBeTruthy();
  });

  it('removes the first occurrence of a picture', async () => {
    // The picker gives one answer per pick in this order, so the two rounds below attach a.jpg and
    // then b.jpg.
    const picker = new FakeImagePicker().answer(
      { uri: 'file:///a.jpg', size: 1 },
      { uri: 'file:///b.jpg', size: 1 },
    );
    const api = new EditorServerApi();
    await renderEditor(replyArgs, api, picker);
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('markdown_button_attachment'));
      fireEvent.press(screen.getByTestId('source_options_gallery'));
      // Lets the pick finish before the next round opens the source options again.
      await act(async () => {});
    }
    fireEvent.press(screen.getAllByTestId('attachment-remove')[0]);
    await write({ ops: [{ insert: 'x\n' }] });
    fireEvent.press(screen.getByTestId('markdown_editor_post'));
    await screen.findByText('Your post is uploaded.');
    // The upload list proves the removal: after the first thumbnail is taken off, b.jpg alone is
    // sent.
    expect(
      api.callsOf('uploadPostImage').map((c) => (c.args as { filePath: string }).filePath),
    ).toEqual(['file:///b.jpg']);
  });
});

describe('the button row', () => {
  it('hides while the user writes and comes back after a pause', async () => {
    await renderEditor(replyArgs);
    // Calls the field's handler directly, because the write helper would also let the pause pass
    // and bring the buttons back.
    await act(async () =>
      field.props?.onEditorChange({
        ops: [{ insert: 'a\n' }],
        formats: {},
        selection: { index: 1, length: 0 },
      }),
    );
    expect(screen.queryByTestId('markdown_editor_buttons')).toBeNull();
    await act(async () => {
      // One millisecond short of the pause; the next step completes 999 + 1 = 1000 and the row
      // returns.
      jest.advanceTimersByTime(999);
    });
    expect(screen.queryByTestId('markdown_editor_buttons')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('markdown_editor_buttons')).toBeTruthy();
  });
});
