// Large text in the web build as the phones' font-size setting gives it, and the search for
// text that it cuts.
//
// Android and iOS scale the font size and line height of every Text, not the boxes around it.
// `scaleTextOnLoad` does the same to the page before its first script runs: react-native-web
// writes StyleSheet styles as rules of its own style sheet (atomic classes, inserted one by one)
// and every other style inline: each pixel font size and line height written either way is
// multiplied. Icon fonts keep their size, as they do on the
// phones (the icon sets turn font scaling off).
import type { Page } from '@playwright/test';

/** One text cut by the layout at large text. */
export interface Clipping {
  where: string;
  text: string;
  how: string;
}

/** Scales the text of the page by `factor` from its first script on. */
export async function scaleTextOnLoad(page: Page, factor: number): Promise<void> {
  await page.addInitScript((k: number) => {
    const kIconFamilies = new Set(['material']);
    const kSheetId = 'react-native-stylesheet';
    const scaled = (value: string): string => {
      const match = /^(-?[\d.]+)px$/.exec(value.trim());
      return match ? `${parseFloat(match[1]) * k}px` : value;
    };

    // Inline styles: Chromium's style properties are not on a prototype that could be wrapped,
    // so each change of a style attribute is seen and scaled; what it last wrote tells its own
    // change from the app's.
    const written = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();
    const scaleInline = (element: HTMLElement) => {
      const { style } = element;
      if (!style.fontSize && !style.lineHeight) return;
      const last = written.get(element) ?? { fontSize: '', lineHeight: '' };
      const icon = kIconFamilies.has(style.fontFamily.replace(/["']/g, '').trim());
      const next = { ...last };
      if (style.fontSize && style.fontSize !== last.fontSize && !icon) {
        next.fontSize = scaled(style.fontSize);
        style.setProperty('font-size', next.fontSize);
      }
      if (style.lineHeight && style.lineHeight !== last.lineHeight) {
        next.lineHeight = scaled(style.lineHeight);
        style.setProperty('line-height', next.lineHeight);
      }
      written.set(element, next);
    };
    const scaleTree = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      scaleInline(node);
      for (const element of Array.from(node.querySelectorAll<HTMLElement>('[style]'))) {
        scaleInline(element);
      }
    };

    // The rules of react-native-web's sheet, each scaled once (the font shorthand of its base
    // text classes too).
    const done = new WeakSet<CSSRule>();
    const scaleRule = (rule: CSSRule | undefined) => {
      if (!(rule instanceof CSSStyleRule) || done.has(rule)) return;
      done.add(rule);
      const { style } = rule;
      if (style.fontSize) style.setProperty('font-size', scaled(style.fontSize));
      if (style.lineHeight) style.setProperty('line-height', scaled(style.lineHeight));
    };
    const isAppSheet = (sheet: CSSStyleSheet) =>
      sheet.ownerNode instanceof Element && sheet.ownerNode.id === kSheetId;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule, index) {
      const at = insertRule.call(this, rule, index);
      if (isAppSheet(this)) scaleRule(this.cssRules[at]);
      return at;
    };
    const scaleSheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        if (isAppSheet(sheet)) for (const rule of Array.from(sheet.cssRules)) scaleRule(rule);
      }
    };

    new MutationObserver((records) => {
      let sheets = false;
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof HTMLElement) {
          scaleInline(record.target);
        } else {
          record.addedNodes.forEach(scaleTree);
          sheets ||= record.target instanceof HTMLStyleElement || record.target === document.head;
        }
      }
      // A sheet written as text (a <style> filled at once) rather than rule by rule.
      if (sheets) scaleSheets();
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    document.addEventListener('DOMContentLoaded', () => {
      scaleSheets();
      scaleTree(document.body);
    });
  }, factor);
}

/**
 * Waits until nothing moves: the inline styles (where the animations of react-native-web
 * write each frame) stay the same over several frames, once the fonts have loaded. Progress
 * indicators turn for ever and are left out.
 */
export async function stillFrames(page: Page): Promise<void> {
  // A font that arrives late lays the text out again.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const step = () => {
          const now = Array.from(document.querySelectorAll('[style]'))
            .filter((e) => !e.closest('[role="progressbar"]'))
            .map((e) => e.getAttribute('style'))
            .join('|');
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * Every text on top of the page (not under a dialog or the drawer's scrim) that the layout
 * cuts: its content taller or wider than a box that hides overflow, its words beyond an
 * ancestor that hides overflow and does not scroll to them, or drawn over another text.
 * `allowed` holds selectors of elements inside which a cut is intended, `floating` those of
 * elements that may lie over other text (a button floating over a list that scrolls).
 */
export async function findClippedTexts(
  page: Page,
  where: string,
  allowed: readonly string[] = [],
  floating: readonly string[] = [],
): Promise<Clipping[]> {
  await stillFrames(page);
  const found = await page.evaluate(
    ([allowedSelectors, floatingSelectors]) => {
      const kSlack = 1.5;
      type Box = { left: number; top: number; right: number; bottom: number };
      const out: { text: string; how: string }[] = [];

      const hides = (value: string) => value !== 'visible';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const inner = (element: Element): Box => {
        const r = element.getBoundingClientRect();
        const left = r.left + element.clientLeft;
        const top = r.top + element.clientTop;
        return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
      };
      const isField = (e: Element): e is HTMLInputElement | HTMLTextAreaElement =>
        e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement;
      const label = (element: Element) => {
        if (isField(element)) return `(field "${element.value || element.placeholder}")`;
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (/^[\uE000-\uF8FF]+$/.test(text)) return '(icon)';
        return text.length > 60 ? `${text.slice(0, 57)}…` : text;
      };
      const describeBox = (a: Element) => {
        const id = a.getAttribute('data-testid');
        const clip = inner(a);
        return `${a.tagName.toLowerCase()}${id ? `#${id}` : ''} ${Math.round(clip.right - clip.left)}×${Math.round(clip.bottom - clip.top)}`;
      };

      const rendered = (element: Element): boolean => {
        for (let e: Element | null = element; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.visibility === 'hidden' || style.display === 'none') return false;
          if (parseFloat(style.opacity) === 0) return false;
        }
        return element.getClientRects().length > 0;
      };

      // Elements that hold text themselves, and the text fields.
      const texts: Element[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !(node.textContent ?? '').trim()) continue;
        if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(parent.tagName)) continue;
        if (texts[texts.length - 1] !== parent) texts.push(parent);
      }
      texts.push(...Array.from(document.querySelectorAll('input:not([type="hidden"]), textarea')));

      /** The boxes of the element's lines, from its words (hanging spaces left out). */
      const lineBoxes = (element: Element): Box[] => {
        if (isField(element)) return [element.getBoundingClientRect()];
        const lines: Box[] = [];
        for (const child of Array.from(element.childNodes)) {
          const content = child.textContent ?? '';
          if (child.nodeType !== Node.TEXT_NODE || !content.trim()) continue;
          const range = document.createRange();
          for (const word of content.matchAll(/\S+/g)) {
            range.setStart(child, word.index);
            range.setEnd(child, word.index + word[0].length);
            for (const r of Array.from(range.getClientRects())) {
              if (r.width <= 0 || r.height <= 0) continue;
              const line = lines.find(
                (l) => Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top) > r.height / 2,
              );
              if (line) {
                line.left = Math.min(line.left, r.left);
                line.right = Math.max(line.right, r.right);
                line.top = Math.min(line.top, r.top);
                line.bottom = Math.max(line.bottom, r.bottom);
              } else {
                lines.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
              }
            }
          }
        }
        return lines;
      };

      const clipTo = (b: Box, c: Box, x: boolean, y: boolean): Box => ({
        left: x ? Math.max(b.left, c.left) : b.left,
        right: x ? Math.min(b.right, c.right) : b.right,
        top: y ? Math.max(b.top, c.top) : b.top,
        bottom: y ? Math.min(b.bottom, c.bottom) : b.bottom,
      });
      const empty = (b: Box) => b.right - b.left <= kSlack || b.bottom - b.top <= kSlack;

      /** What every clipping ancestor, scroll areas and the window included, leaves of a box. */
      const onScreen = (element: Element, box: Box): Box => {
        let b = box;
        for (let a = element.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          b = clipTo(b, inner(a), hides(style.overflowX), hides(style.overflowY));
        }
        return clipTo(b, { left: 0, top: 0, right: innerWidth, bottom: innerHeight }, true, true);
      };

      /** Whether a hit test at a few points along the box reaches the element. */
      const hits = (element: Element, box: Box): boolean => {
        const y = (box.top + box.bottom) / 2;
        return [0.25, 0.5, 0.75].some((at) => {
          const hit = document.elementFromPoint(box.left + (box.right - box.left) * at, y);
          return hit !== null && (element.contains(hit) || hit.contains(element));
        });
      };

      /** Scrolls the scroll areas around the element so that its middle shows. */
      const reveal = (element: Element) => {
        const r = element.getBoundingClientRect();
        for (let a = element.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          const box = inner(a);
          if (scrolls(style.overflowY))
            a.scrollTop += (r.top + r.bottom - box.top - box.bottom) / 2;
          if (scrolls(style.overflowX))
            a.scrollLeft += (r.left + r.right - box.left - box.right) / 2;
        }
      };

      /** Whether the element shows on top somewhere, once scrolled to if need be. */
      const onTop = (element: Element, boxes: () => Box[]): boolean => {
        const shown = () =>
          boxes()
            .map((b) => onScreen(element, b))
            .filter((b) => !empty(b));
        let parts = shown();
        if (parts.length === 0) {
          reveal(element);
          parts = shown();
        }
        return parts.some((b) => hits(element, b));
      };

      const inAllowed = (element: Element) =>
        allowedSelectors.some((selector) => element.closest(selector) !== null);
      const isFloating = (element: Element) =>
        floatingSelectors.some((selector) => element.closest(selector) !== null);

      interface Seen {
        element: Element;
        lines: Box[];
        ownLines: () => Box[];
        scrollers: Element[];
      }
      const seen: Seen[] = [];
      const pending: {
        element: Element;
        cutter: Element | null;
        ownLines: () => Box[];
        how: string;
      }[] = [];
      for (const element of texts) {
        if (!rendered(element) || inAllowed(element)) continue;
        const style = getComputedStyle(element);
        const problems: string[] = [];
        let cutter: Element | null = null;

        // Its own box: what overflows a box that hides it is cut (ellipsis, line clamp).
        if (isField(element)) {
          const lineHeight =
            style.lineHeight === 'normal'
              ? parseFloat(style.fontSize) * 1.2
              : parseFloat(style.lineHeight);
          const room =
            element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          if (room + kSlack < lineHeight) {
            problems.push(
              `field ${Math.round(room)}px high for lines of ${Math.round(lineHeight)}px`,
            );
          }
        } else {
          if (hides(style.overflowY) && element.scrollHeight > element.clientHeight + kSlack) {
            const clamp =
              style.webkitLineClamp !== 'none' ? ` (${style.webkitLineClamp} lines)` : '';
            problems.push(
              `content ${element.scrollHeight}px high in a box of ${element.clientHeight}px${clamp}`,
            );
          }
          if (hides(style.overflowX) && element.scrollWidth > element.clientWidth + kSlack) {
            const ellipsis = style.textOverflow === 'ellipsis' ? ' (ellipsis)' : '';
            problems.push(
              `content ${element.scrollWidth}px wide in a box of ${element.clientWidth}px${ellipsis}`,
            );
          }
        }

        // Its lines against the nearest box drawn around them (a fill or a border): text that
        // runs out of its button or badge is cut off to the eye.
        const drawn = (e: Element) => {
          const st = getComputedStyle(e);
          return (
            !/^rgba\(.*, 0\)$|^transparent$/.test(st.backgroundColor) ||
            parseFloat(st.borderTopWidth) + parseFloat(st.borderBottomWidth) > 0
          );
        };
        let frame: Element | null = element.parentElement;
        while (
          frame &&
          frame !== document.body &&
          !drawn(frame) &&
          !hides(getComputedStyle(frame).overflowY)
        ) {
          frame = frame.parentElement;
        }
        if (frame && frame !== document.body && !hides(getComputedStyle(frame).overflowY)) {
          const box = frame.getBoundingClientRect();
          const out = lineBoxes(element).some(
            (b) => b.bottom > box.bottom + kSlack || b.top < box.top - kSlack,
          );
          if (out) problems.push(`runs out of its ${describeBox(frame)}`);
        }

        // Its lines against the ancestors that hide overflow. A scroll area can show what it
        // holds; beyond it only its own box can be cut.
        const ownLines = () =>
          lineBoxes(element).map((b) =>
            clipTo(b, inner(element), hides(style.overflowX), hides(style.overflowY)),
          );
        let lines = ownLines();
        const scrollers: Element[] = [];
        let checkX = true;
        let checkY = true;
        for (let a = element.parentElement; a && (checkX || checkY); a = a.parentElement) {
          const aStyle = getComputedStyle(a);
          const clip = inner(a);
          const cuts = new Set<string>();
          const sx = scrolls(aStyle.overflowX);
          const sy = scrolls(aStyle.overflowY);
          if (sx || sy) scrollers.push(a);
          for (const b of lines) {
            if (checkY && hides(aStyle.overflowY) && !sy) {
              if (b.bottom > clip.bottom + kSlack)
                cuts.add(`${Math.round(b.bottom - clip.bottom)}px below`);
              if (b.top < clip.top - kSlack) cuts.add(`${Math.round(clip.top - b.top)}px above`);
            }
            if (checkX && hides(aStyle.overflowX) && !sx) {
              if (b.right > clip.right + kSlack)
                cuts.add(`${Math.round(b.right - clip.right)}px to the right`);
              if (b.left < clip.left - kSlack)
                cuts.add(`${Math.round(clip.left - b.left)}px to the left`);
            }
          }
          if (cuts.size > 0) {
            problems.push(`cut by ${describeBox(a)}: ${Array.from(cuts).slice(0, 4).join(', ')}`);
            cutter = a;
            break;
          }
          if (sx) checkX = false;
          if (sy) checkY = false;
          if (sx || sy) lines = lines.map((b) => clipTo(b, clip, sx, sy));
        }

        if (problems.length > 0)
          pending.push({ element, cutter, ownLines, how: problems.join('; ') });
        seen.push({ element, lines: ownLines(), ownLines, scrollers });
      }

      // Texts drawn over each other (a Text nested in another is part of it). A box is cut to
      // the scroll areas the other text is not in: only what shows at once can overlap.
      const overlapping = (a: Seen, b: Seen): boolean => {
        const cut = (s: Seen, other: Seen) =>
          s.lines.map((line) =>
            s.scrollers
              .filter((scroller) => !other.scrollers.includes(scroller))
              .reduce((l, scroller) => clipTo(l, inner(scroller), true, true), line),
          );
        const pa = cut(a, b).filter((l) => !empty(l));
        const pb = cut(b, a).filter((l) => !empty(l));
        return pa.some((p) =>
          pb.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > kSlack &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > kSlack * 2,
          ),
        );
      };
      const candidates: [Seen, Seen][] = [];
      for (let i = 0; i < seen.length; i++) {
        for (let j = i + 1; j < seen.length; j++) {
          const a = seen[i];
          const b = seen[j];
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (isFloating(a.element) || isFloating(b.element)) continue;
          if (overlapping(a, b)) candidates.push([a, b]);
        }
      }
      // Reported only where they show (scrolled to if need be). A text cut off entirely counts
      // where the part of its cutter that holds it shows (a drawer slid away shows nowhere).
      const holder = (element: Element, cutter: Element): Element => {
        let e = element;
        while (e.parentElement && e.parentElement !== cutter) e = e.parentElement;
        return e;
      };
      for (const { element, cutter, ownLines, how } of pending) {
        const shown =
          onTop(element, ownLines) ||
          (cutter !== null &&
            ((h) => onTop(h, () => [h.getBoundingClientRect()]))(holder(element, cutter)));
        if (shown) out.push({ text: label(element), how });
      }
      for (const [a, b] of candidates) {
        if (onTop(a.element, a.ownLines) && onTop(b.element, b.ownLines)) {
          out.push({ text: label(a.element), how: `overlaps "${label(b.element)}"` });
        }
      }
      return out;
    },
    [allowed, floating] as const,
  );
  return found.map((f) => ({ where, ...f }));
}

/** The clippings as lines a person can read in a failure message. */
export function describeClippings(found: readonly Clipping[]): string {
  return found.map((f) => `[${f.where}] "${f.text}": ${f.how}`).join('\n');
}
