/*
 * Turns account actions into requests on two servers and their answers into `RequestResult`
 * values. The class keeps no state of its own: each method gives the transport a path, the values
 * to send and a `read` function that judges the answer. Sign-in, article news and the picture go
 * to the learning server, the rest to the customer API. Signing in only returns the user, so
 * storing the id and token is left to the caller.
 */
import { asObject, optionalText } from '../models/json_fields';
import { VSUser } from '../models/vs_user';
import { bodyObject, errorCodeIsZero, retryAfterSeconds } from './answer_readers';
import { kCustomerPath, kDietPlanPath, kSignInPath } from './server_paths';
import { RequestResult } from './server_response';
import type { ServerTransport } from './server_transport';

/** Values of the device description sent with the push token, in the order given. */
export type DeviceInfo = Record<string, unknown>;

/**
 * "/photos/me.png" gives "me.png"; a text without a slash comes back whole, and one ending in a
 * slash gives an empty name.
 */
function lastPathComponent(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/** Sign-in and sign-out, the push registrations, the time zone and the profile picture. */
export class AccountEndpoints {
  constructor(private readonly _transport: ServerTransport) {}

  signIn(args: { username: string; password: string }): Promise<RequestResult<VSUser>> {
    return this._transport.learningPost(
      kSignInPath,
      [
        ['userName', args.username],
        ['passwd', args.password],
      ],
      {
        read: (answer) => {
          const body = bodyObject(answer);
          return RequestResult.ok(
            new VSUser({
              username: optionalText(body, 'username'),
              password: args.password,
              firstName: optionalText(body, 'firstname'),
              lastName: optionalText(body, 'lastname'),
              uId: optionalText(body, 'uId'),
              token: optionalText(body, 'token'),
              lang: optionalText(body, 'lang'),
            }),
          );
        },
        // Only sign-in gives 401 the meaning of a wrong password. A 429 with "Retry-After: 120"
        // reports a wait of 120 seconds, or undefined if the header is absent or unreadable.
        onFailedStatus: (answer) => {
          if (answer.status === 401) return RequestResult.failure('wrongCredentials');
          // The server's lock-out after too many failed sign-ins, with the wait it asks for.
          if (answer.status === 429)
            return RequestResult.tooManyAttempts(retryAfterSeconds(answer));
          return RequestResult.error();
        },
      },
      false,
    );
  }

  /** Success carries neither data nor an error word. */
  signOut(args: { fcmToken?: string | null } = {}): Promise<RequestResult<never>> {
    // Null and undefined both mean "no token": the field is then left out of the body instead of
    // being sent as null.
    const fcmToken = args.fcmToken ?? undefined;
    return this._transport.customerRequest(
      'POST',
      `${kCustomerPath}logout2`,
      fcmToken === undefined ? {} : { fcm_token: fcmToken },
      { read: () => RequestResult.none(), on401: () => RequestResult.unauthorized() },
    );
  }

  setFcmToken(args: { fcmToken: string; deviceInfo: DeviceInfo }): Promise<RequestResult<'ok'>> {
    // `errorCodeIsZero` is called for its check alone: it throws unless the body's errorCode is
    // the number 0, and the comma drops the body it returns. The device values are spread after
    // `token`, so they must not hold a key of that name, which would replace it.
    return this._transport.customerRequest(
      'POST',
      `${kCustomerPath}fcm-token`,
      { token: args.fcmToken, ...args.deviceInfo },
      { read: (answer) => (errorCodeIsZero(answer), RequestResult.ok('ok')) },
    );
  }

  setTimezone(args: { timezone: string }): Promise<RequestResult<'ok'>> {
    return this._transport.customerRequest(
      'POST',
      `${kCustomerPath}timezone`,
      { timezone: args.timezone },
      { read: (answer) => (errorCodeIsZero(answer), RequestResult.ok('ok')) },
    );
  }

  /** Data: the server's "user" object with the switches under "notification_<topic>". */
  subscribeToFcmTopic(args: {
    /**
     * The bare topic, which becomes the key of the body: "meal" with false sends {"meal": false},
     * and the answer shows it as `notification_meal`.
     */
    topic: string;
    subscribe: boolean;
  }): Promise<RequestResult<Record<string, unknown>>> {
    return this._transport.customerRequest(
      'PATCH',
      `${kCustomerPath}fcm-subscriptions`,
      { [args.topic]: args.subscribe },
      { read: (answer) => RequestResult.ok(asObject(errorCodeIsZero(answer)['user'], '"user"')) },
    );
  }

  setFcmForArticles(args: { fcmToken: string }): Promise<RequestResult<'ok'>> {
    // The answer's body is not looked at, so success rests on the transport accepting the status.
    return this._transport.learningPost(
      `${kDietPlanPath}setFCMTokenNews.php`,
      [
        ['FCMToken', args.fcmToken],
        ['articles_vessaron', '1'],
      ],
      { read: () => RequestResult.ok('ok') },
    );
  }

  removeFcmForArticles(args: { fcmToken: string }): Promise<RequestResult<'ok'>> {
    return this._transport.learningPost(
      `${kDietPlanPath}removeFCMTokenNews.php`,
      [['FCMToken', args.fcmToken]],
      { read: () => RequestResult.ok('ok') },
    );
  }

  /** `path`: a local file path or URI of the image. */
  uploadProfilePicture(path: string): Promise<RequestResult<'ok'>> {
    // Goes to the learning server, yet its answer must carry errorCode 0, unlike the article news
    // calls above.
    return this._transport.learningUpload(
      `${kDietPlanPath}postProfilePicture.php`,
      [],
      { path, fileName: lastPathComponent(path) },
      { read: (answer) => (errorCodeIsZero(answer), RequestResult.ok('ok')) },
    );
  }
}
