import 'quill/dist/quill.core.css';

import { useDOMImperativeHandle } from 'expo/dom';
import Quill from 'quill';
import Link from 'quill/formats/link';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { isSafeLinkAddress } from './delta';
import type { QuillEditorProps, QuillEditorState } from './quill_editor_types';

/** The formats the toolbar can produce; pasted content keeps only these. */
const kEditorFormats = ['bold', 'italic', 'underline', 'link', 'list'];

// Links keep the address as typed when it is harmless, like the HTML of the post does; any
// other address is blanked out inside the editor.
class TypedLink extends Link {
  static sanitize(url: string): string {
    return isSafeLinkAddress(url) ? url : Link.SANITIZED_URL;
  }
}
Quill.register('formats/link', TypedLink, true);

const kContainerStyle = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
} as const;

/**
 * The rich-text field: a Quill editor without toolbar of its own, driven by the page. It runs
 * in the page's DOM on the web and inside a web view on Android and iOS (`QuillEditor`).
 */
export function QuillEditorView({
  ref,
  textColor,
  fontSize,
  label,
  onEditorChange,
}: QuillEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const quill = useRef<Quill | null>(null);
  const lastRange = useRef({ index: 0, length: 0 });
  const report = useRef(onEditorChange);
  // Reports the state again: a format at a collapsed selection changes no text.
  const reportNow = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    report.current = onEditorChange;
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const editor = new Quill(element, { formats: kEditorFormats, modules: { toolbar: false } });
    quill.current = editor;
    editor.root.setAttribute('aria-label', label);
    editor.root.setAttribute('role', 'textbox');
    editor.root.setAttribute('aria-multiline', 'true');
    editor.root.setAttribute('data-testid', 'markdown-editor-input');
    const emit = (eventName?: unknown) => {
      const current = editor.getSelection();
      // Focus leaving the field (a tap on a button) changes nothing for the page: the selection
      // stays where it was. So does a selection event that moved nothing.
      if (eventName === 'selection-change') {
        const last = lastRange.current;
        if (current === null) return;
        if (current.index === last.index && current.length === last.length) return;
      }
      const range = current ?? lastRange.current;
      lastRange.current = range;
      report.current({
        ops: editor.getContents().ops as QuillEditorState['ops'],
        formats: editor.getFormat(range.index, range.length),
        selection: { index: range.index, length: range.length },
      });
    };
    editor.on('editor-change', emit);
    reportNow.current = () => emit();
    return () => {
      reportNow.current = () => undefined;
      editor.off('editor-change', emit);
      quill.current = null;
      element.innerHTML = '';
    };
    // The editor is made once; the label is set again below.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    quill.current?.root.setAttribute('aria-label', label);
  }, [label]);

  useDOMImperativeHandle(
    ref ?? null,
    () => ({
      format: (name, value) => {
        quill.current?.format(String(name), value, 'user');
        reportNow.current();
      },
      formatRange: (index, length, name, value) => {
        const editor = quill.current;
        if (editor === null) return;
        editor.formatText(Number(index), Number(length), String(name), value, 'user');
        editor.setSelection(Number(index) + Number(length), 0, 'user');
      },
      focus: () => quill.current?.focus(),
      blur: () => quill.current?.blur(),
    }),
    [],
  );

  return (
    <div style={kContainerStyle}>
      <style>{`
        .ql-container { font-family: Manrope_400Regular, Manrope, sans-serif; }
        .ql-editor { padding: 8px 0; color: ${textColor}; font-size: ${fontSize}px; caret-color: ${textColor}; }
        .ql-editor a { color: inherit; }
      `}</style>
      <div ref={host} style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
}
