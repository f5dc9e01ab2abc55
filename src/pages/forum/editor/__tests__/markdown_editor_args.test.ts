/*
 * Pins two sides of MarkdownEditorArgs: the text an instance turns into, and the reading of an
 * unknown value into an instance or undefined. The reading is a table of label, raw input and
 * expected fields, where an expected undefined means that the input yields no instance at all.
 */
import { MarkdownEditorArgs } from '../markdown_editor_args';

describe('MarkdownEditorArgs', () => {
  it('writes its one-line text form', () => {
    const reply = new MarkdownEditorArgs({
      forumId: '4',
      discussionId: 7,
      parentId: 9,
      subject: 'Water',
      isNewDiscussion: false,
    });
    expect(String(reply)).toBe(
      'MarkdownEditorArgs{forumId: 4, discussionId: 7, parentId: 9, subject: Water}',
    );
    // Fields left out print as null, and isNewDiscussion does not show in the text.
    expect(String(new MarkdownEditorArgs({ forumId: '4', isNewDiscussion: true }))).toBe(
      'MarkdownEditorArgs{forumId: 4, discussionId: null, parentId: null, subject: null}',
    );
  });

  it.each<[string, unknown, object | undefined]>([
    [
      'a plain object from the route',
      { forumId: '4', discussionId: 7, parentId: 9, subject: 'S', isNewDiscussion: false },
      { forumId: '4', discussionId: 7, parentId: 9, subject: 'S', isNewDiscussion: false },
    ],
    ['a new discussion', { forumId: '4', isNewDiscussion: true }, { isNewDiscussion: true }],
    [
      'fields of the wrong type are left out',
      { forumId: '4', discussionId: '7', parentId: 1.5, subject: 3, isNewDiscussion: true },
      { discussionId: undefined, parentId: undefined, subject: undefined, isNewDiscussion: true },
    ],
    [
      'a reply without its post',
      { forumId: '4', discussionId: 7, isNewDiscussion: false },
      undefined,
    ],
    ['no forum id', { discussionId: 7, isNewDiscussion: false }, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_name, params, expected) => {
    const args = MarkdownEditorArgs.from(params);
    // The refused inputs need a branch of their own because toMatchObject takes only an object; it
    // compares just the fields a row names.
    if (expected === undefined) expect(args).toBeUndefined();
    else expect(args).toMatchObject(expected);
  });
});
