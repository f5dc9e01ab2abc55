/**
 * The Set-Cookie lines of an answer. Node and browsers keep them apart (getSetCookie);
 * React Native's fetch joins them with commas into one header, where a comma also occurs
 * inside an Expires date, so the joined line is split only before a comma that starts a
 * new name=value pair.
 */

export function splitSetCookieHeader(joined: string): string[] {
  const lines: string[] = [];
  let start = 0;
  for (let i = 0; i < joined.length; i += 1) {
    if (joined[i] !== ',') continue;
    // A new cookie starts when the text after the comma is a token followed by "=".
    let j = i + 1;
    while (j < joined.length && (joined[j] === ' ' || joined[j] === '\t')) j += 1;
    const tokenStart = j;
    while (j < joined.length && !'=;, \t'.includes(joined[j])) j += 1;
    if (j > tokenStart && j < joined.length && joined[j] === '=') {
      lines.push(joined.slice(start, i));
      start = i + 1;
    }
  }
  lines.push(joined.slice(start));
  return lines.map((line) => line.trim()).filter((line) => line !== '');
}

interface HeadersWithSetCookie {
  get(name: string): string | null;
  getSetCookie?: () => string[];
}

export function setCookieLinesOf(headers: HeadersWithSetCookie): string[] {
  if (typeof headers.getSetCookie === 'function') return headers.getSetCookie();
  const joined = headers.get('set-cookie');
  return joined === null ? [] : splitSetCookieHeader(joined);
}
