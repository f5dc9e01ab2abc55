// Server HTML is rendered element by element, each inside its parent: a post or meal nested a
// few thousand elements deep exhausts the renderer's stack. What the servers send is
// therefore cut to a depth the renderer always manages before it gets there.

/** How deep elements may nest in rendered HTML; deeper tags are dropped, their text kept. */
export const kMaxHtmlDepth = 32;

// Elements that never hold others.
const kVoidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Elements whose content is text up to their own end tag, whatever it looks like.
const kRawTextElements = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

interface OpenElement {
  readonly name: string;
  /** Whether its tags were kept (it lies within the depth limit). */
  readonly kept: boolean;
}

const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** Where the tag that starts at `start` ends (just after its ">"), quoted values skipped. */
function tagEnd(html: string, start: number): number {
  let i = start;
  while (i < html.length) {
    const character = html[i];
    if (character === '>') return i + 1;
    if (character === '=') {
      i += 1;
      while (i < html.length && /\s/.test(html[i])) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close === -1) return html.length;
        i = close + 1;
        continue;
      }
      continue;
    }
    i += 1;
  }
  return html.length;
}

/** The tag's name, lower-cased, from just after "<" or "</". */
function tagName(html: string, start: number): string {
  let end = start;
  while (end < html.length && !/[\s/>]/.test(html[end])) end += 1;
  return html.slice(start, end).toLowerCase();
}

/**
 * The HTML with no element nested deeper than `maxDepth`: the tags of deeper elements are
 * left out and their text goes to the nearest element kept. Comments and declarations are
 * left out as well. One pass, without recursion, so any depth and any run of stray end tags
 * takes time in proportion to the length.
 */
export function limitNesting(html: string, maxDepth: number = kMaxHtmlDepth): string {
  const out: string[] = [];
  const open: OpenElement[] = [];
  // How many elements of each name are open, so that a stray end tag is known at once.
  const openCount = new Map<string, number>();
  let keptDepth = 0;
  let textStart = 0;
  let i = 0;

  const flushText = (end: number) => {
    if (end > textStart) out.push(html.slice(textStart, end));
  };
  const pop = (): OpenElement => {
    const element = open.pop() as OpenElement;
    openCount.set(element.name, (openCount.get(element.name) ?? 1) - 1);
    if (element.kept) {
      keptDepth -= 1;
      out.push(`</${element.name}>`);
    }
    return element;
  };

  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) break;
    const next = html.charCodeAt(lt + 1);
    if (html.startsWith('<!--', lt)) {
      flushText(lt);
      const close = html.indexOf('-->', lt + 4);
      i = textStart = close === -1 ? html.length : close + 3;
    } else if (next === 33 /* ! */ || next === 63 /* ? */) {
      flushText(lt);
      const close = html.indexOf('>', lt);
      i = textStart = close === -1 ? html.length : close + 1;
    } else if (next === 47 /* / */ && isLetter(html.charCodeAt(lt + 2))) {
      flushText(lt);
      const name = tagName(html, lt + 2);
      i = textStart = tagEnd(html, lt + 2);
      if ((openCount.get(name) ?? 0) > 0) {
        while (pop().name !== name) {
          // The elements inside it end with it.
        }
      }
    } else if (isLetter(next)) {
      flushText(lt);
      const name = tagName(html, lt + 1);
      const end = tagEnd(html, lt + 1);
      const fits = keptDepth < maxDepth;
      if (kRawTextElements.has(name)) {
        const closing = new RegExp(`</${name}[\\s/>]`, 'gi');
        closing.lastIndex = end;
        const found = closing.exec(html);
        const after = found === null ? html.length : tagEnd(html, found.index + 2);
        if (fits) out.push(html.slice(lt, after));
        i = textStart = after;
      } else {
        if (fits) out.push(html.slice(lt, end));
        i = textStart = end;
        if (!kVoidElements.has(name)) {
          open.push({ name, kept: fits });
          openCount.set(name, (openCount.get(name) ?? 0) + 1);
          if (fits) keptDepth += 1;
        }
      }
    } else {
      // A "<" that starts no tag is text.
      i = lt + 1;
    }
  }
  flushText(html.length);
  return out.join('');
}
