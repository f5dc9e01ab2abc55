/**
 * Typed reads of the members of decoded JSON. Each read throws a `JsonShapeError` when the
 * member holds a value of another type; the server client turns that into an error result.
 * "Optional" reads take null and a missing member as absent.
 */

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(`${what} is not an object`);
  return value;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${what} is not an array`);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is not a text`);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonShapeError(`"${key}" is not a boolean`);
  return value;
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonShapeError(`"${key}" is not an integer`);
  }
  return value;
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonShapeError(`"${key}" is not an integer`);
  }
  return value;
}

/** A point in time from a whole count of seconds since the Unix epoch. */
function dateFromEpochSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** A JSON number of whole seconds since the epoch, required. */
export function requiredEpochSeconds(json: JsonObject, key: string): Date {
  return dateFromEpochSeconds(requiredInteger(json, key));
}

/** A text of decimal digits holding whole seconds since the epoch, required. */
export function requiredEpochSecondsText(json: JsonObject, key: string): Date {
  const value = json[key];
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) {
    throw new JsonShapeError(`"${key}" is not a text of digits`);
  }
  const seconds = Number(value);
  if (!Number.isSafeInteger(seconds)) throw new JsonShapeError(`"${key}" is out of range`);
  return dateFromEpochSeconds(seconds);
}
