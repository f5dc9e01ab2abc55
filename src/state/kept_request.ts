import type { KeptPages } from './kept_pages';
import { JsonShapeError } from '../models/json_fields';
import type { KeptCodec } from '../models/kept_records';
import type { RequestErrorWord, RequestResult } from '../server_api/server_response';

/** What a page shows of one request. */
export type Loaded<T> =
  /** The server answered; a success without payload has no data. */
  | { readonly kind: 'answer'; readonly data: T | undefined }
  /** The network failed and the page's last answer was kept on the device. */
  | { readonly kind: 'kept'; readonly data: T; readonly keptAt: Date }
  | { readonly kind: 'failed'; readonly error: RequestErrorWord };

/** Where and as what a page's answers are kept. */
export interface KeepRule<T> {
  readonly pages: KeptPages;
  /** The signed-in client; nothing is kept or read without one. */
  readonly userId: string | undefined;
  /** The page's name among the client's kept pages. */
  readonly page: string;
  readonly codec: KeptCodec<T>;
}

/**
 * The rules of offline reading: every answer with data is kept for the client, replacing the
 * page's last one, in the background: the answer is given back as soon as it is read, without
 * waiting for the copy to be saved. Only a failure of the network falls back to the kept answer. Any other
 * failure (the server refused, answered nonsense, the client is signed out) stays a failure,
 * kept answer or not, so that it is never mistaken for the data.
 */
export async function loadKeeping<T>(
  request: Promise<RequestResult<T>>,
  keep?: KeepRule<T>,
): Promise<Loaded<T>> {
  const result = await request;
  const userId = keep?.userId;
  if (result.error === undefined) {
    if (keep !== undefined && userId && result.data !== undefined) {
      // The answer shows at once; keeping it runs behind (and never fails the page).
      void keep.pages.keep(userId, keep.page, keep.codec.encode(result.data));
    }
    return { kind: 'answer', data: result.data };
  }
  if (result.error === 'network' && keep !== undefined && userId) {
    const kept = await keep.pages.read(userId, keep.page);
    if (kept !== undefined) {
      try {
        return { kind: 'kept', data: keep.codec.decode(kept.value), keptAt: kept.keptAt };
      } catch (error) {
        if (!(error instanceof JsonShapeError)) throw error;
        // An unreadable row counts as nothing kept.
      }
    }
  }
  return { kind: 'failed', error: result.error };
}
