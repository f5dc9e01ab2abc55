import type { Accessibility, FocusHold, FocusHoldOptions, FocusTarget } from './accessibility';

// react-native-web draws a view as the element its ref points to.
function elementOf(target: FocusTarget | null | undefined): HTMLElement | null {
  const node: unknown = target;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

// A ring of two colours, 2 px each: against any background one of them stands out by 3:1 or
// more (black and white differ by 21:1). Drawn on keyboard focus only, on every element,
// over the page's own outline and shadow styles.
const kFocusRingCss = `
:focus-visible {
  outline: 2px solid #000000 !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #FFFFFF !important;
}
`;

// --- Announcements -------------------------------------------------------------------------

let liveRegion: HTMLElement | null = null;
let pending: string[] = [];
// Alternates a trailing no-break space, so that the same text twice in a row is read twice.
let parity = false;

function region(): HTMLElement {
  if (liveRegion?.isConnected) return liveRegion;
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.dataset.testid = 'announcer';
  // Visually hidden, still read.
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(element);
  liveRegion = element;
  return element;
}

function announce(text: string): void {
  if (!text || typeof document === 'undefined') return;
  // Messages of one moment (several errors of one submit) are read as one.
  if (pending.push(text) > 1) return;
  queueMicrotask(() => {
    const texts = pending;
    pending = [];
    parity = !parity;
    region().textContent = texts.join('. ') + (parity ? '\u00A0' : '');
  });
}

// --- Holding the focus ---------------------------------------------------------------------

const kTabbable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(kTabbable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest('[inert],[aria-hidden="true"]') &&
      element.getClientRects().length > 0,
  );
}

interface Hold {
  readonly element: HTMLElement;
  readonly options: FocusHoldOptions;
}

// The last hold taken is the one that answers the keys.
const holds: Hold[] = [];

function focusInto(hold: Hold, last = false): void {
  const controls = tabbablesIn(hold.element);
  const target = last ? controls[controls.length - 1] : controls[0];
  if (target) {
    target.focus();
    return;
  }
  // Nothing to operate (the loading modal): the region itself takes the focus.
  if (!hold.element.hasAttribute('tabindex')) hold.element.tabIndex = -1;
  hold.element.focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold || event.defaultPrevented) return;
  const active = document.activeElement;
  // Focus elsewhere belongs to something drawn over the region (a list opened from it), or
  // the pointer took it out on purpose.
  const inside = active instanceof Node && hold.element.contains(active);
  if (!inside && active !== document.body && active !== null) return;
  if (event.key === 'Escape' && hold.options.onEscape) {
    event.preventDefault();
    hold.options.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const controls = tabbablesIn(hold.element);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!inside || !first) {
    event.preventDefault();
    focusInto(hold, event.shiftKey);
  } else if (event.shiftKey && (active === first || active === hold.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function holdFocus(target: FocusTarget | null, options: FocusHoldOptions = {}): FocusHold {
  const element = elementOf(target);
  if (!element || typeof document === 'undefined') return { release() {} };
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const hold: Hold = { element, options };
  if (holds.length === 0) document.addEventListener('keydown', onKeyDown, true);
  holds.push(hold);
  if (!(document.activeElement instanceof Node && element.contains(document.activeElement))) {
    focusInto(hold);
  }
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      const index = holds.indexOf(hold);
      if (index >= 0) holds.splice(index, 1);
      if (holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to the opener unless the focus has moved on elsewhere by then.
      const active = document.activeElement;
      const lost = active === null || active === document.body || element.contains(active);
      if (lost && previous?.isConnected) previous.focus();
    },
  };
}

export const accessibility: Accessibility = {
  announce,
  holdFocus,
  liveRegion: { accessibilityLiveRegion: 'polite' },
  readsLiveRegions: true,
};

/**
 * Adds the app's focus ring to the document, and the live region early: a region created
 * together with its first message may not be read.
 */
export function installAccessibility(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = kFocusRingCss;
  document.head.appendChild(style);
  if (document.body) region();
  else document.addEventListener('DOMContentLoaded', () => region(), { once: true });
}
