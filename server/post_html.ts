/**
 * Cleans the HTML of forum posts before they are stored: only the formatting the post editor
 * writes survives, links keep only web, mail and phone addresses, and any other markup is shown
 * as text. Every reader of the forum renders these bodies, so nothing else may pass.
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

export function cleanPostHtml(html: string): string {
  let out = '';
  const open: string[] = [];
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      out += html.slice(i).replace(/>/g, '&gt;');
      break;
    }
    out += html.slice(i, lt).replace(/>/g, '&gt;');
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^<>]*)>/.exec(html.slice(lt));
    const name = tag?.[2].toLowerCase();
    if (tag === null || name === undefined || !kAllowedTags.has(name)) {
      out += '&lt;';
      i = lt + 1;
      continue;
    }
    i = lt + tag[0].length;
    if (tag[1] === '/') {
      // A closing tag counts only when it closes the innermost open element of its name.
      const index = open.lastIndexOf(name);
      if (index === -1) continue;
      while (open.length > index) out += `</${open.pop()}>`;
      continue;
    }
    if (kVoidTags.has(name)) {
      out += `<${name}>`;
      continue;
    }
    if (name === 'a') {
      const href = safeHref(tag[3]);
      out += href === undefined ? '<a>' : `<a href="${escapeAttribute(href)}">`;
    } else {
      out += `<${name}>`;
    }
    open.push(name);
  }
  while (open.length > 0) out += `</${open.pop()}>`;
  return out;
}
