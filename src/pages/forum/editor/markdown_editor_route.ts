import type { VSPost } from '../../../models/forum/vs_post';
import type { ContentNavigation } from '../../../widgets/content_navigation';
import { setRouteResult } from '../route_result';

/** The route name of the post editor. */
export const kMarkdownEditorRoute = 'forum_reply';

/**
 * What the editor closes with: true after a new discussion was created, the uploaded reply
 * (as the posts page shows it) after a reply; nothing on "CANCEL", the back button or any
 * other way of leaving.
 */
export type MarkdownEditorResult = true | VSPost;

/** Leaves the result for the page that opened the editor (`useOpenForResult`) and closes it. */
export function closeMarkdownEditor(
  navigation: ContentNavigation | null,
  result?: MarkdownEditorResult,
): void {
  if (result !== undefined) setRouteResult(kMarkdownEditorRoute, result);
  navigation?.pop();
}
