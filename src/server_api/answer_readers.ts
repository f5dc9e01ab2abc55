import { asObject, isJsonObject, JsonShapeError, type JsonObject } from '../models/json_fields';
import type { HttpAnswer } from './http_client';

/** The answer's body; an answer without one does not read. */
export function withBody(answer: HttpAnswer): unknown {
  if (!answer.hasBody) throw new JsonShapeError('the answer has no body');
  return answer.body;
}

export function bodyObject(answer: HttpAnswer): JsonObject {
  return asObject(withBody(answer), 'the answer');
}

/** The customer API's success mark. */
export function errorCodeIsZero(answer: HttpAnswer): JsonObject {
  const body = bodyObject(answer);
  if (body['errorCode'] !== 0) throw new JsonShapeError('"errorCode" is not 0');
  return body;
}

/** An answer body as a JSON object; a body that came as text is decoded first. */
export function decodedObject(body: unknown): JsonObject | undefined {
  if (isJsonObject(body)) return body;
  if (typeof body !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The wait a Retry-After header asks for, in whole seconds: its delay in seconds, or the time
 * to the date it names (none for a date already past); undefined where it says neither.
 */
export function retryAfterSeconds(answer: HttpAnswer, now = Date.now()): number | undefined {
  const text = answer.retryAfter?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - now) / 1000));
}
