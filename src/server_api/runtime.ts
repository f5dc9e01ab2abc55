/**
 * Whether this code runs in a web browser. There the browser owns the cookies: fetch cannot
 * read Set-Cookie nor send a Cookie header, so the client leaves cookies to it. React Native
 * defines no `document` and names itself in `navigator.product`; the check reads only
 * globals so that this module stays free of platform imports.
 */
export function isBrowser(): boolean {
  const nav: { product?: unknown } | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  return typeof document !== 'undefined' && nav?.product !== 'ReactNative';
}

export function isReactNative(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}
