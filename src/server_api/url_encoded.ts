/**
 * The application/x-www-form-urlencoded body of the learning server's requests.
 *
 * Each name and each value is encoded on its own by the URL Standard's serializer: UTF-8,
 * with ASCII letters, digits and `*-._` kept, a space as "+", every other byte as %XX.
 * Written out here rather than through URLSearchParams so that the bytes do not depend on
 * the JavaScript engine's polyfill.
 */

export type FormFields = readonly (readonly [string, unknown])[];

function isKept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f
  );
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    // A lone surrogate has no UTF-8 form: it becomes the replacement character.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

export function formEncode(text: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    if (isKept(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Numbers in decimal, an absent value as the four letters null. */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Internal to the server client: the form body of the fields, in their order. */
export function _mapToUrlEncoded(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${formEncode(fieldText(name))}=${formEncode(fieldText(value))}`)
    .join('&');
}
