/**
 * @jest-environment jsdom
 */
import Quill from 'quill';
import { act, createElement, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { deltaToHtml } from '../delta';
import { QuillEditorView } from '../quill_editor_view';
import type { QuillEditorHandle, QuillEditorState } from '../quill_editor_types';
import { fromQuillAttributes, fromQuillOperations } from '../quill_delta';

// An empty module takes the stylesheet's place, so loading the editor under Jest needs no CSS
// handling.
jest.mock('quill/dist/quill.core.css', () => ({}));

let container: HTMLDivElement;
let root: Root;
let states: QuillEditorState[];
let handle: React.RefObject<QuillEditorHandle | null>;

beforeAll(() => {
  // Tells React that this environment supports act(); without the flag it warns about updates made
  // inside act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom lays nothing out; the editor measures ranges to keep the caret in view.
  const empty = { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0 };
  Range.prototype.getBoundingClientRect = () => ({ ...empty, toJSON: () => empty });
  Range.prototype.getClientRects = () =>
    Object.assign([], { item: () => null }) as unknown as DOMRectList;
});

beforeEach(async () => {
  container = document.createElement('div');
  document.body.appendChild(container);
  states = [];
  handle = createRef<QuillEditorHandle>();
  root = createRoot(container);
  // Waiting for act lets the render and its effects finish, so the editor exists before a test
  // touches it.
  await act(async () => {
    root.render(
      createElement(QuillEditorView, {
        ref: handle,
        textColor: '#000000',
        fontSize: 18,
        label: 'Message',
        onEditorChange: (state: QuillEditorState) => states.push(state),
      }),
    );
  });
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

/**
 * The newest report, or undefined while nothing has been reported.
 */
const latest = () => states[states.length - 1];
const editorRoot = () => container.querySelector<HTMLElement>('.ql-editor');

function editor(): Quill {
  // Quill registers its instance on the container element, which is the parent of the .ql-editor
  // node. Tests use this instance to act as the person typing, and `handle` to act as the page.
  const quill = Quill.find(editorRoot()?.parentElement as Element);
  if (!(quill instanceof Quill)) throw new Error('no editor');
  return quill;
}

async function insert(index: number, text: string) {
  await act(async () => {
    // The 'user' source marks the edit as typed by a person, which Quill passes on to its change
    // listeners.
    editor().insertText(index, text, 'user');
  });
}

async function select(index: number, length: number) {
  await act(async () => {
    editor().setSelection(index, length, 'user');
  });
}

describe('the rich-text field', () => {
  it('is labelled and reports the document and the selection with every change', async () => {
    expect(editorRoot()?.getAttribute('aria-label')).toBe('Message');
    await insert(0, 'Hi');
    // A Quill document ends with a newline, so the report holds one that was not typed.
    expect(latest().ops).toEqual([{ insert: 'Hi\n' }]);
    await select(1, 1);
    expect(latest().selection).toEqual({ index: 1, length: 1 });

    // Losing the focus, or a selection event that moves nothing, is no change for the page.
    const reported = states.length;
    // On blur Quill's selection becomes null; the next line then sets the range that was last
    // reported. Neither may add a state.
    await act(async () => handle.current?.blur());
    await select(1, 1);
    expect(states).toHaveLength(reported);
    await select(0, 2);
    expect(states).toHaveLength(reported + 1);
  });

  it('formats the selection, what is typed next, and lines as lists', async () => {
    await insert(0, 'Bold plain');
    // Covers "Bold"; the later range (5, 5) covers "plain", which leaves the space between them
    // unformatted.
    await select(0, 4);
    await act(async () => handle.current?.format('bold', true));
    expect(fromQuillAttributes(latest().formats)).toEqual({ b: true });
    await select(5, 5);
    await act(async () => handle.current?.format('italic', true));
    expect(fromQuillAttributes(latest().formats)).toEqual({ i: true });
    // A list belongs to the line, not to the characters, so it joins the italic of the selection
    // instead of replacing it.
    await act(async () => handle.current?.format('list', 'bullet'));
    expect(fromQuillAttributes(latest().formats)).toEqual({ i: true, block: 'ul' });
    // The text is 10 characters long, so the line break lands at index 10 and "second" starts at
    // 11. Index 12 is then inside the new line, and a collapsed selection there is enough to
    // format that line.
    await insert(10, '\nsecond');
    await select(12, 0);
    await act(async () => handle.current?.format('list', 'ordered'));
    expect(fromQuillAttributes(latest().formats)).toEqual({ block: 'ol' });
    expect(deltaToHtml(fromQuillOperations(latest().ops))).toBe(
      '<ul><li><b>Bold</b> <i>plain</i></li></ul><p></p><ol><li>second</li></ol>',
    );

    // At a collapsed selection the format waits for what is typed next.
    await act(async () => handle.current?.format('underline', true));
    expect(fromQuillAttributes(latest().formats)).toEqual({ u: true, block: 'ol' });
    await act(async () => handle.current?.format('list', false));
    // Nothing was typed after the underline was set, so it leaves no mark in the HTML.
    expect(deltaToHtml(fromQuillOperations(latest().ops))).toBe(
      '<ul><li><b>Bold</b> <i>plain</i></li></ul><p>second</p>',
    );
  });

  it('links a range as typed, and blanks an unsafe address out', async () => {
    await insert(0, 'see here and there');
    // In this text "here" starts at index 4 and "there" at 13. The address is kept exactly as
    // given, with no scheme added.
    await act(async () => handle.current?.formatRange(4, 4, 'link', 'www.example.org/a?b=1'));
    await act(async () => handle.current?.formatRange(13, 5, 'link', 'javascript:alert(1)'));
    expect(deltaToHtml(fromQuillOperations(latest().ops))).toBe(
      '<p>see <a href="www.example.org/a?b=1">here</a> and there</p>',
    );
    // The second range is still an anchor inside the editor, although the HTML made from the
    // document shows its text without a link.
    expect(container.querySelectorAll('a')[1].getAttribute('href')).toBe('about:blank');
  });

  it('keeps only the toolbar formats of pasted content', async () => {
    await act(async () => {
      // Text survives while formats outside the toolbar go: the heading becomes a paragraph, the
      // struck text loses its line, and the image leaves nothing behind.
      editor().clipboard.dangerouslyPasteHTML(
        '<h1>Title</h1><p><s>gone</s> <b>kept</b><img src="x.png"></p>',
        'user',
      );
    });
    expect(deltaToHtml(fromQuillOperations(latest().ops))).toBe(
      '<p>Title</p><p>gone <b>kept</b></p>',
    );
  });
});
