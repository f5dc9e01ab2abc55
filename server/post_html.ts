/**
 * Cleans the HTML of forum posts before they are stored: only the formatting the post editor
 * writes survives, links keep only web, mail and phone addresses, and any other markup is shown
 * as text. Elements nest at most `kMaxPostDepth` deep; deeper ones lose their tags and keep
 * their text. Every reader of the forum renders these bodies, so nothing else may pass. One pass
 * over the text, each element opened and closed once: the time grows with the length alone.
 */

const kAllowedTags = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'a',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
]);
const kVoidTags = new Set(['br']);
/** Deepest nesting of elements a post keeps (the editor's own lists and quotes stay far below). */
export const kMaxPostDepth = 32;
const kSafeScheme = /^(https?:|mailto:|tel:)/i;

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, entity: string) => {
    if (entity[0] === '#') {
      const code =
        entity[1] === 'x' || entity[1] === 'X'
          ? parseInt(entity.slice(2), 16)
          : parseInt(entity.slice(1), 10);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
    return named[entity.toLowerCase()] ?? whole;
  });
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The href of an `<a>` tag's attribute text when it is a safe address, else undefined. */
function safeHref(attributes: string): string | undefined {
  const match = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i.exec(attributes);
  if (match === null) return undefined;
  const value = decodeEntities(match[1] ?? match[2] ?? match[3] ?? '');
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return kSafeScheme.test(compact) ? value.trim() : undefined;
}

interface Tag {
  closing: boolean;
  /** In lower case. */
  name: string;
  attributes: string;
  /** Index just past its ">". */
  end: number;
}

const kTagName = /[a-zA-Z][a-zA-Z0-9]*/y;
const kTagRest = /[^<>]*/y;

/**
 * The tag that begins at `html[lt]` ("<"), or undefined when none does. Read with patterns
 * that cannot backtrack, so that a long tag that never closes costs its length and no more.
 */
function readTag(html: string, lt: number): Tag | undefined {
  const closing = html[lt + 1] === '/';
  kTagName.lastIndex = lt + (closing ? 2 : 1);
  const name = kTagName.exec(html)?.[0];
  if (name === undefined) return undefined;
  kTagRest.lastIndex = kTagName.lastIndex;
  const attributes = (kTagRest.exec(html) as RegExpExecArray)[0];
  if (html[kTagRest.lastIndex] !== '>') return undefined;
  return { closing, name: name.toLowerCase(), attributes, end: kTagRest.lastIndex + 1 };
}

export function cleanPostHtml(html: string): string {
  let out = '';
  // The open elements, innermost last; those past the first kMaxPostDepth were not written.
  const open: string[] = [];
  // How many of each name are open, so that a closing tag of a name not open costs nothing.
  const openCount = new Map<string, number>();
  const close = () => {
    const name = open.pop() as string;
    openCount.set(name, (openCount.get(name) ?? 1) - 1);
    if (open.length < kMaxPostDepth) out += `</${name}>`;
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      out += html.slice(i).replace(/>/g, '&gt;');
      break;
    }
    out += html.slice(i, lt).replace(/>/g, '&gt;');
    const tag = readTag(html, lt);
    if (tag === undefined || !kAllowedTags.has(tag.name)) {
      out += '&lt;';
      i = lt + 1;
      continue;
    }
    const { name } = tag;
    i = tag.end;
    if (tag.closing) {
      // A closing tag counts only when it closes the innermost open element of its name.
      if ((openCount.get(name) ?? 0) === 0) continue;
      while (open[open.length - 1] !== name) close();
      close();
      continue;
    }
    if (kVoidTags.has(name)) {
      out += `<${name}>`;
      continue;
    }
    if (open.length < kMaxPostDepth) {
      if (name === 'a') {
        const href = safeHref(tag.attributes);
        out += href === undefined ? '<a>' : `<a href="${escapeAttribute(href)}">`;
      } else {
        out += `<${name}>`;
      }
    }
    open.push(name);
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
  }
  while (open.length > 0) close();
  return out;
}
