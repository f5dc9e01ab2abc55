import { kOpenableLinkSchemes } from '../../../utils/utils';

/**
 * The editor's document: a list of insert operations, each a text with optional attributes.
 * Text carries the inline attributes "b", "i", "u" (value true) and "a" (the link address);
 * the line break that ends a line carries the line's format, "block": "ul" or "ol".
 */
export type DeltaAttributes = Readonly<Record<string, unknown>>;

export interface DeltaOperation {
  /** Text, or an embedded object, which this editor does not produce. */
  readonly insert: string | Readonly<Record<string, unknown>>;
  readonly attributes?: DeltaAttributes;
}

type ListBlock = 'ul' | 'ol';

/** The inline attributes that become elements; any other key is left out of the HTML. */
const kInlineTags: readonly string[] = ['b', 'i', 'u', 'a'];

const kEntities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** Escaped for HTML text and for a double-quoted attribute value alike. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => kEntities[c]);
}

/**
 * Whether a link address may go into a post: one with a scheme that the app opens
 * (`kOpenableLinkSchemes`), or one without a scheme, which is relative and harmless. Browsers ignore control characters and blanks inside a scheme, so
 * they are ignored here too ("java\tscript:" is javascript:).
 */
export function isSafeLinkAddress(address: string): boolean {
  const squeezed = address.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(squeezed);
  if (scheme === null) return true;
  return kOpenableLinkSchemes.includes(scheme[1].toLowerCase());
}

/** The list a line break ends, if its format is one of the two list blocks. */
function listBlockOf(attributes: DeltaAttributes | undefined): ListBlock | undefined {
  const block = attributes?.['block'];
  return block === 'ul' || block === 'ol' ? block : undefined;
}

/** The opening and closing tags of one inline attribute; nothing for a key without element. */
function inlineTags(key: string, value: unknown): [string, string] | undefined {
  if (!kInlineTags.includes(key) || value === false || value === null || value === undefined) {
    return undefined;
  }
  if (key !== 'a') return [`<${key}>`, `</${key}>`];
  if (typeof value !== 'string' || !isSafeLinkAddress(value)) return undefined;
  return [`<a href="${escapeHtml(value)}">`, '</a>'];
}

function enclose(segment: string, attributes: DeltaAttributes): string {
  const tags = Object.entries(attributes)
    .map(([key, value]) => inlineTags(key, value))
    .filter((pair): pair is [string, string] => pair !== undefined);
  let opening = '';
  let closing = '';
  for (const [open, close] of tags) {
    opening += open;
    closing = close + closing;
  }
  return opening + segment + closing;
}

/**
 * The document as the HTML of a post: every line a "<p>" paragraph or an "<li>" item of a
 * "<ul>" or "<ol>" list, inline formats as "<b>", "<i>", "<u>" and "<a href>". Text is escaped,
 * so nothing typed becomes markup, and links with a scheme other than http, https, mailto or
 * tel keep their text without the link.
 *
 * A bullet list followed directly by a numbered list (or the other way round) is separated by
 * an empty paragraph. A line of any other format is a paragraph, and embedded objects are
 * left out.
 */
export function deltaToHtml(operations: readonly DeltaOperation[]): string {
  let output = '';
  let line = '';
  let openList: ListBlock | undefined;

  const endLine = (attributes: DeltaAttributes | undefined) => {
    const content = line;
    line = '';
    const block = listBlockOf(attributes);
    if (block === undefined) {
      if (openList !== undefined) output += `</${openList}>`;
      openList = undefined;
      output += `<p>${content}</p>`;
    } else if (openList === undefined) {
      openList = block;
      output += `<${block}><li>${content}</li>`;
    } else if (openList === block) {
      output += `<li>${content}</li>`;
    } else {
      output += `</${openList}><p></p>`;
      openList = block;
      output += `<${block}><li>${content}</li>`;
    }
  };

  for (const operation of operations) {
    if (typeof operation.insert !== 'string') continue;
    // Each run between line breaks is escaped whole; the runs before a break go into their
    // line as they are, only the last one takes the operation's inline formats.
    const runs = operation.insert.split('\n');
    for (let i = 0; i < runs.length - 1; i++) {
      line += escapeHtml(runs[i]);
      endLine(operation.attributes);
    }
    const segment = escapeHtml(runs[runs.length - 1]);
    if (segment === '') continue;
    line += operation.attributes ? enclose(segment, operation.attributes) : segment;
  }
  // A document always ends with a line break; text after the last one is kept all the same.
  if (line !== '') endLine(undefined);
  if (openList !== undefined) output += `</${openList}>`;
  return output;
}

/** The document's text without formats. */
function plainText(operations: readonly DeltaOperation[]): string {
  return operations.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
}

/** Whether the document holds no text: its plain text is the single final line break. */
export function isEmptyDocument(operations: readonly DeltaOperation[]): boolean {
  const text = plainText(operations);
  return text === '\n' || text === '';
}
