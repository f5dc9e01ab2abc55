import type { DOMImperativeFactory, DOMProps } from 'expo/dom';
import type { Ref } from 'react';

/** A value that can cross into the editor's web view. */
type JSONValue = Parameters<DOMImperativeFactory[string]>[number];

/** What the editor reports after every change of its text or of its selection. */
export interface QuillEditorState {
  /** The document as the editor's operations (its own attribute names). */
  readonly ops: { insert?: unknown; attributes?: Record<string, unknown> }[];
  /** The formats at the selection (the last known one while the editor has no focus). */
  readonly formats: Record<string, unknown>;
  readonly selection: { readonly index: number; readonly length: number };
}

/**
 * What the page can ask of the editor. On Android and iOS the calls travel into a web view as
 * JSON, so every argument is a JSON value.
 */
export interface QuillEditorHandle extends DOMImperativeFactory {
  /** (name, value): formats the selection, or what is typed next; false removes the format. */
  format(name: JSONValue, value: JSONValue): void;
  /** (index, length, name, value): formats a range, the selection before a dialog took focus. */
  formatRange(index: JSONValue, length: JSONValue, name: JSONValue, value: JSONValue): void;
  focus(): void;
  blur(): void;
}

export interface QuillEditorProps {
  readonly ref?: Ref<QuillEditorHandle>;
  /** The text and caret colour of the theme. */
  readonly textColor: string;
  readonly fontSize: number;
  /** The accessible name of the field. */
  readonly label: string;
  readonly onEditorChange: (state: QuillEditorState) => void;
  readonly dom?: DOMProps;
}
