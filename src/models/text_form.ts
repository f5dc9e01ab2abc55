/**
 * One-line text forms of the records, for logs: `Name{field: value, field: value}`.
 *
 * Absent values print as null; lists print their elements' text forms between brackets;
 * points in time print as the device's local wall-clock time.
 */

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A local date-time as "yyyy-MM-dd HH:mm:ss.SSS" in the device's time zone. */
export function localDateTimeText(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return localDateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${textOf(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** `name{a: 1, b: null}` from the fields in the order given. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}{${fields.map(([key, value]) => `${key}: ${textOf(value)}`).join(', ')}}`;
}
