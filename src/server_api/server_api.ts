import type { AccountEndpoints } from './account_endpoints';
import type { ArticlesEndpoints } from './articles_endpoints';
import type { BookingEndpoints } from './booking_endpoints';
import type { DocumentsEndpoints } from './documents_endpoints';
import type { ForumEndpoints } from './forum_endpoints';
import type { NutritionEndpoints } from './nutrition_endpoints';

/** The operations of an endpoint family as its callers see them: its public methods. */
type Operations<Family> = { readonly [Op in keyof Family]: Family[Op] };

export type AccountApi = Operations<AccountEndpoints>;
export type DocumentsApi = Operations<DocumentsEndpoints>;
export type NutritionApi = Operations<NutritionEndpoints>;
export type ForumApi = Operations<ForumEndpoints>;
export type BookingApi = Operations<BookingEndpoints>;
export type ArticlesApi = Operations<ArticlesEndpoints>;

/**
 * The one client of the learning server and the customer API server, as its endpoint
 * families (`api.forum.getPosts(…)`): each operation is declared once, in its family. Every
 * asynchronous operation completes with a `RequestResult`; none throws. The user id and token
 * given to `setUidAndToken` go with every request, so no operation takes credentials.
 *
 * An abstract class rather than an interface so that it can serve as a lookup key at run time.
 */
export abstract class ServerApi {
  /** Sign-in and sign-out, the push registrations, the time zone and the profile picture. */
  abstract readonly account: AccountApi;
  /** The documents of the client's course tree. */
  abstract readonly documents: DocumentsApi;
  /** The nutrition program, its meals and the weekly measurements. */
  abstract readonly nutrition: NutritionApi;
  abstract readonly forum: ForumApi;
  /** The booking calendar. */
  abstract readonly booking: BookingApi;
  /** The clinic's article pages. */
  abstract readonly articles: ArticlesApi;

  /** Stores both values as given, absent ones included; no request is made. */
  abstract setUidAndToken(uId: string | null | undefined, token: string | null | undefined): void;

  /**
   * The first cookie that would go to the sign-in endpoint, in Set-Cookie form with its
   * attributes; nothing when there is none.
   */
  abstract get cookie(): string | undefined;

  /** Closes the client; requests in flight complete with a transport failure. */
  abstract dispose(): void;
}
