/**
 * The scrolling boxes of the page that take room for a scroll bar while their content fits,
 * each as a short description; runs in the page (Chromium through Playwright, Firefox and
 * WebKit through the engine flows), so it uses nothing from outside.
 *
 * Where scroll bars take room (Firefox's and Chromium's classic ones), a box whose content is
 * a fraction of a pixel too tall gets a bar and loses its width to it, and its text wraps
 * anew. The content's size and the box's are compared in whole pixels: a bar beside content
 * that fits to the pixel is such a box.
 */
export function idleScrollBars(): string[] {
  const found: string[] = [];
  for (const element of Array.from(document.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement)) continue;
    const style = getComputedStyle(element);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const px = (value: string) => parseFloat(value) || 0;
    const bar = {
      // The width a vertical bar takes, the height a horizontal one takes.
      vertical:
        element.offsetWidth -
        element.clientWidth -
        px(style.borderLeftWidth) -
        px(style.borderRightWidth),
      horizontal:
        element.offsetHeight -
        element.clientHeight -
        px(style.borderTopWidth) -
        px(style.borderBottomWidth),
    };
    const name =
      element.getAttribute('data-testid') ??
      `${element.tagName.toLowerCase()} in ${
        element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'the page'
      }`;
    if (
      scrolls(style.overflowY) &&
      bar.vertical > 0 &&
      element.scrollHeight <= element.clientHeight
    ) {
      found.push(`${name}: a ${bar.vertical} px bar beside content that fits its height`);
    }
    if (
      scrolls(style.overflowX) &&
      bar.horizontal > 0 &&
      element.scrollWidth <= element.clientWidth
    ) {
      found.push(`${name}: a ${bar.horizontal} px bar under content that fits its width`);
    }
  }
  return found;
}
