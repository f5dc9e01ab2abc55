/** Account routes: sign-in, article-news registration and the profile picture. */
import type { FastifyInstance } from 'fastify';

import { kSessionCookieName, verifyPassword } from '../auth';
import type { StandInContext } from '../context';
import { formFields } from '../http';
import { defaultAvatarJpeg, sniffImageType } from '../images';
import { clientRow, profilePicture, saveProfilePicture, signInRow } from '../store/clients';
import { issueCredentials } from '../store/credentials';
import { registerArticleToken, removeArticleToken } from '../store/devices';
import { fieldClient, invalid, kDietPlan, refuse } from './access';
import type { SignInLimit } from './sign_in_limit';
import { readClientUpload } from './uploads';

/**
 * Adds the account routes to `app`. Apart from the picture download, they answer JSON whose
 * `errorCode` is 0 on success and 1 on a refusal. `app` must already have the multipart plugin,
 * since the picture upload reads the request's parts, and `signInLimit` must have been registered
 * on the same `app`.
 */
export function registerAccountRoutes(
  app: FastifyInstance,
  context: StandInContext,
  signInLimit: SignInLimit,
): void {
  const { db } = context;
  app.post(`${kDietPlan}getToken.php`, async (request, reply) => {
    // Reserving comes before the password check, so sign-ins sent together are each counted before
    // any of them is verified.
    const attempt = await signInLimit.reserve(request);
    if (attempt.locked) {
      return reply.code(429).header('Retry-After', String(attempt.retryAfter)).send({
        errorCode: 1,
        error: 'toomanyattempts',
        message: 'Too many failed sign-ins, please try again later',
      });
    }
    const fields = formFields(request);
    const row = signInRow(db, fields.userName ?? '');
    // An unknown user name still goes through `verifyPassword`, with a null hash, and ends in the
    // same 401 as a wrong password, so the answer does not tell which names exist.
    const matches = await verifyPassword(fields.passwd ?? '', row?.hash ?? null);
    const client = row === undefined ? undefined : clientRow(db, row.id);
    // A failure stays counted as reserved.
    if (!matches || client === undefined) {
      return reply
        .code(401)
        .send({ errorCode: 1, error: 'invalidlogin', message: 'Invalid login, please try again' });
    }
    // Gives the reserved failure back. Without this call, correct sign-ins would use up the
    // allowance of ten and lock the account.
    await attempt.succeeded();
    const { token, cookie } = issueCredentials(db, client.id, context.now());
    // The cookie lasts 30 days (30 × 86400 = 2592000 seconds), and `HttpOnly` keeps it from page
    // scripts. The token in the JSON body is for callers that send it as a form field.
    reply.header(
      'Set-Cookie',
      `${kSessionCookieName}=${cookie}; Path=/; Max-Age=2592000; HttpOnly; SameSite=Lax`,
    );
    return {
      errorCode: 0,
      uId: String(client.id),
      token,
      username: client.username,
      firstname: client.firstName,
      lastname: client.lastName,
      email: client.email,
      lang: client.lang,
    };
  });

  app.post(`${kDietPlan}setFCMTokenNews.php`, async (request, reply) => {
    const fields = formFields(request);
    const clientId = fieldClient(context, fields);
    if (clientId === undefined) return refuse(reply);
    const token = fields.FCMToken ?? '';
    if (token === '' || token.length > 4096) return invalid(reply, 'FCMToken is required');
    if (fields.articles_vessaron !== '1') return invalid(reply, 'articles_vessaron must be 1');
    registerArticleToken(db, clientId, token);
    return { errorCode: 0, message: 'registered' };
  });

  app.post(`${kDietPlan}removeFCMTokenNews.php`, async (request, reply) => {
    const fields = formFields(request);
    const clientId = fieldClient(context, fields);
    if (clientId === undefined) return refuse(reply);
    // A missing token is passed on as an empty string, and the answer is "removed" whether or not
    // one was registered.
    removeArticleToken(db, clientId, fields.FCMToken ?? '');
    return { errorCode: 0, message: 'removed' };
  });

  app.post(`${kDietPlan}postProfilePicture.php`, async (request, reply) => {
    const upload = await readClientUpload(context, request, reply);
    // The refusal has already been sent by `readClientUpload`; returning `reply` tells Fastify
    // that the request is answered.
    if (upload === undefined) return reply;
    // The type comes from the bytes, not from the file name or the label the client gave. It is
    // stored with the picture and becomes the Content-Type when the picture is served.
    const mimetype = sniffImageType(upload.file.data);
    if (mimetype === undefined) return invalid(reply, 'The file is not an image', 415);
    saveProfilePicture(db, upload.clientId, mimetype, upload.file.data);
    return { errorCode: 0, message: 'ok' };
  });

  app.get<{ Params: { uId: string } }>('/diet/user/pix.php/:uId/f1.jpg', async (request, reply) => {
    // Twelve digits at most keep `Number` exact, well below 2^53; anything else is a 404 before
    // the store is asked.
    if (!/^\d{1,12}$/.test(request.params.uId)) return reply.code(404).send();
    const picture = profilePicture(db, Number(request.params.uId));
    // Set before the branch so that it covers the default avatar too: a browser must revalidate
    // its copy, so a new picture at the same address is noticed.
    reply.header('Cache-Control', 'no-cache');
    if (picture === undefined) return reply.type('image/jpeg').send(await defaultAvatarJpeg());
    return reply.type(picture.mimetype).send(picture.data);
  });
}
