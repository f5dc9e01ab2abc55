import type { RefObject } from 'react';

import type { DeltaAttributes, DeltaOperation } from './delta';
import {
  fromQuillAttributes,
  fromQuillOperations,
  isAttributeActive,
  quillFormatOf,
  type EditorAttribute,
} from './quill_delta';
import type { QuillEditorHandle, QuillEditorState } from './quill_editor_types';

export interface TextRange {
  readonly index: number;
  readonly length: number;
}

type ChangeListener = () => void;

const kEmptyDocument: readonly DeltaOperation[] = [{ insert: '\n' }];

/**
 * The page's side of the rich-text field: the document and the selection as the field last
 * reported them, and the formatting commands of the toolbar. Every report is a change notice.
 */
export class RichTextController {
  private _document: readonly DeltaOperation[] = kEmptyDocument;
  private _selection: TextRange = { index: 0, length: 0 };
  private _style: DeltaAttributes = {};
  private readonly _listeners: ChangeListener[] = [];
  private _disposed = false;

  constructor(private readonly _editor: RefObject<QuillEditorHandle | null>) {}

  /** The document being written, as insert operations with the document's attributes. */
  get document(): readonly DeltaOperation[] {
    return this._document;
  }

  get selection(): TextRange {
    return this._selection;
  }

  /** The attributes at the selection. */
  get style(): DeltaAttributes {
    return this._style;
  }

  get isCollapsed(): boolean {
    return this._selection.length === 0;
  }

  isActive(attribute: EditorAttribute): boolean {
    return isAttributeActive(this._style, attribute);
  }

  /** Takes the field's report of a change. */
  update(state: QuillEditorState): void {
    if (this._disposed) return;
    this._document = fromQuillOperations(state.ops);
    this._selection = { index: state.selection.index, length: state.selection.length };
    this._style = fromQuillAttributes(state.formats) ?? {};
    for (const listener of [...this._listeners]) listener();
  }

  /** Applies the attribute to the selection, or removes it (`on` false). */
  formatSelection(attribute: EditorAttribute, on: boolean): void {
    const { name, value } = quillFormatOf(attribute, on);
    this._editor.current?.format(name, value);
  }

  /** Links the range, the selection as it was when the link dialog opened. */
  linkRange(range: TextRange, address: string): void {
    const { name, value } = quillFormatOf('a', true, address);
    this._editor.current?.formatRange(range.index, range.length, name, value);
  }

  focus(): void {
    this._editor.current?.focus();
  }

  blur(): void {
    this._editor.current?.blur();
  }

  addListener(listener: ChangeListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: ChangeListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.length = 0;
  }
}
