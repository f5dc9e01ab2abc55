import type { VSUser } from '../models/vs_user';
import type { DeviceInfo } from '../server_api/account_endpoints';
import {
  ServerApi,
  type AccountApi,
  type ArticlesApi,
  type BookingApi,
  type DocumentsApi,
  type ForumApi,
  type NutritionApi,
} from '../server_api/server_api';
import { RequestResult } from '../server_api/server_response';

export interface Call {
  readonly op: string;
  /**
   * Stays undefined for operations logged by name alone, such as `getLiveSession`.
   */
  readonly args?: unknown;
}

/**
 * A server whose answers a test chooses; it records every call (the operation's name and its
 * argument). The account answers of the home page are fields a test sets; a test that needs
 * another family stubs the operations it uses (`override readonly forum = this.family({…})`),
 * and every operation nobody stubbed answers "error".
 */
export class FakeServerApi extends ServerApi {
  readonly calls: Call[] = [];
  /**
   * Undefined until `setUidAndToken` first runs, so a test can tell "never set" from an explicit
   * null.
   */
  uId: string | null | undefined;
  token: string | null | undefined;

  signInAnswer: (username: string, password: string) => Promise<RequestResult<VSUser>> = async () =>
    RequestResult.error();
  signOutAnswer: () => Promise<RequestResult<never>> = async () => RequestResult.none();
  setFcmTokenAnswer: () => Promise<RequestResult<'ok'>> = async () => RequestResult.ok('ok');
  setTimezoneAnswer: () => Promise<RequestResult<'ok'>> = async () => RequestResult.ok('ok');
  liveSessionAnswer: () => Promise<RequestResult<string>> = async () => RequestResult.error();

  readonly account: AccountApi = this.family<AccountApi>({
    signIn: (args) => this.signInAnswer(args.username, args.password),
    signOut: () => this.signOutAnswer(),
    setFcmToken: (_args: { fcmToken: string; deviceInfo: DeviceInfo }) => this.setFcmTokenAnswer(),
    setTimezone: () => this.setTimezoneAnswer(),
  });
  readonly documents: DocumentsApi = this.family<DocumentsApi>({
    getLiveSession: () => this.liveSessionAnswer(),
  });
  readonly nutrition: NutritionApi = this.family<NutritionApi>({});
  readonly forum: ForumApi = this.family<ForumApi>({});
  readonly booking: BookingApi = this.family<BookingApi>({});
  readonly articles: ArticlesApi = this.family<ArticlesApi>({});

  /**
   * Filters into a new array in call order, empty when there were none; it does not grow with
   * later calls, so ask again after acting.
   */
  callsOf(op: string): Call[] {
    return this.calls.filter((call) => call.op === op);
  }

  /**
   * Adds nothing to `calls`; its effect shows only in the two fields, which keep the latest pair.
   */
  setUidAndToken(uId: string | null | undefined, token: string | null | undefined): void {
    this.uId = uId;
    this.token = token;
  }
  get cookie(): string | undefined {
    return undefined;
  }
  dispose(): void {}

  /** A family whose every operation is recorded, and answered by its stub or with "error". */
  protected family<Family extends object>(stubs: Partial<Family>): Family {
    const calls = this.calls;
    return new Proxy(stubs, {
      get(target, op) {
        if (typeof op !== 'string') return undefined;
        const stub: unknown = (target as Record<string, unknown>)[op];
        return (args?: unknown, ...rest: unknown[]) => {
          calls.push({ op, args });
          return typeof stub === 'function'
            ? (stub as (...all: unknown[]) => unknown)(args, ...rest)
            : Promise.resolve(RequestResult.error());
        };
      },
    }) as Family;
  }
}
