import type { VSPost } from '../../../models/forum/vs_post';
import type { ContentNavigation } from '../../../widgets/content_navigation';
import { MarkdownEditorArgs } from './markdown_editor_args';

/** The route name of the post editor. */
export const kMarkdownEditorRoute = 'forum_reply';

/**
 * What the editor closes with: true after a new discussion was created, the uploaded reply
 * (as the posts page shows it) after a reply, nothing on "CANCEL", the back button or any
 * other way of leaving.
 */
export type MarkdownEditorResult = true | VSPost | undefined;

type Receiver = (result: MarkdownEditorResult) => void;

// Route arguments travel through the navigator's state, which holds no functions: the
// caller's receiver waits here under a key that the arguments carry.
const receivers = new Map<string, Receiver>();
let lastKey = 0;

/**
 * Opens the post editor on the content navigator and resolves with its result when it
 * closes, however it closes.
 */
export function openMarkdownEditor(
  navigation: ContentNavigation,
  args: MarkdownEditorArgs,
): Promise<MarkdownEditorResult> {
  lastKey += 1;
  const key = `forum_reply_${lastKey}`;
  return new Promise<MarkdownEditorResult>((resolve) => {
    receivers.set(key, resolve);
    try {
      navigation.pushNamed(kMarkdownEditorRoute, args.withResultKey(key));
    } catch {
      receivers.delete(key);
      resolve(undefined);
    }
  });
}

/**
 * Hands the editor's result to whoever opened it; later calls for the same arguments are
 * ignored, so the first outcome (a result, or nothing on leaving) is the one delivered.
 */
export function deliverMarkdownEditorResult(
  args: MarkdownEditorArgs | undefined,
  result: MarkdownEditorResult,
): void {
  const key = args?.resultKey;
  if (key === undefined) return;
  const receiver = receivers.get(key);
  if (receiver === undefined) return;
  receivers.delete(key);
  receiver(result);
}
