'use dom';

import { QuillEditorView } from './quill_editor_view';
import type { QuillEditorProps } from './quill_editor_types';

/** The rich-text field as a DOM component: in a web view on Android and iOS, in place on the web. */
export default function QuillEditor(props: QuillEditorProps) {
  return <QuillEditorView {...props} />;
}
