/** Account and device routes: sign-out, push token, time zone and topic switches. */
import type { FastifyInstance } from 'fastify';

import { parseBearer } from '../auth';
import type { StandInContext } from '../context';
import { jsonObject } from '../http';
import {
  clientRow,
  type ClientRow,
  isTopic,
  setClientTimezone,
  setTopicSwitches,
  type Topic,
} from '../store/clients';
import { revokeCredentials } from '../store/credentials';
import { registerPushToken, removePushToken } from '../store/devices';
import { isValidTimeZone } from '../time';
import { invalid, kApi, signedIn } from './access';

/**
 * Registers the routes with which a signed-in client signs out, registers a push token, sets a
 * time zone and switches notification topics. `signedIn` finds the client first, so the handlers
 * work only on that client's own id. Where a body is refused, the handler returns before it writes
 * to the store. The topic route answers with the updated client, whose 0 or 1 switches are turned
 * into booleans here.
 */
function userJson(client: ClientRow) {
  return {
    id: client.id,
    username: client.username,
    firstname: client.firstName,
    lastname: client.lastName,
    timezone: client.timezone,
    notification_meal: client.notificationMeal === 1,
    notification_meal2: client.notificationMeal2 === 1,
    notification_moodle_forum_post: client.notificationForumPost === 1,
    notification_rendezvous: client.notificationRendezvous === 1,
  };
}

export function registerAccountRoutes(app: FastifyInstance, context: StandInContext): void {
  const { db } = context;
  app.post(
    `${kApi}logout2`,
    signedIn(context, (client, request) => {
      // Sign-out goes ahead without a usable body; only the removal of the push token is then
      // skipped.
      const body = jsonObject(request) ?? {};
      if (typeof body.fcm_token === 'string') removePushToken(db, client.id, body.fcm_token);
      // `signedIn` has already accepted this header but passes on just the client row, so the
      // token is read from it again.
      const credential = parseBearer(request.headers.authorization);
      if (credential !== undefined) {
        revokeCredentials(db, client.id, credential.token, request.headers.cookie);
      }
      return { errorCode: 0, message: 'signed out' };
    }),
  );

  app.post(
    `${kApi}fcm-token`,
    signedIn(context, (client, request, reply) => {
      const body = jsonObject(request);
      const token = body?.token;
      // The check for a missing body also lets the destructuring below rely on an object.
      if (body === undefined || typeof token !== 'string' || token === '' || token.length > 4096) {
        return invalid(reply, 'token is required');
      }
      // Whatever else the body holds is kept as device information, with the token left out of it.
      const { token: _omitted, ...device } = body;
      const info = JSON.stringify(device);
      // The limit applies to the serialised text, so key names, quotes and braces count too.
      if (info.length > 4096) return invalid(reply, 'Device information too long');
      registerPushToken(db, client.id, token, info);
      return { errorCode: 0, message: 'ok' };
    }),
  );

  app.post(
    `${kApi}timezone`,
    signedIn(context, (client, request, reply) => {
      const timezone = jsonObject(request)?.timezone;
      if (typeof timezone !== 'string' || !isValidTimeZone(timezone)) {
        return invalid(reply, 'timezone must be an IANA time-zone name');
      }
      setClientTimezone(db, client.id, timezone);
      return { errorCode: 0, message: 'ok' };
    }),
  );

  app.patch(
    `${kApi}fcm-subscriptions`,
    signedIn(context, (client, request, reply) => {
      const entries = Object.entries(jsonObject(request) ?? {});
      if (entries.length === 0) return invalid(reply, 'Name a topic');
      // Pairs are collected first and stored only after the loop, so one bad entry leaves every
      // switch unchanged, even if valid ones came before it.
      const switches: [Topic, boolean][] = [];
      for (const [topic, value] of entries) {
        if (!isTopic(topic) || typeof value !== 'boolean') {
          return invalid(reply, `Unknown topic or value: ${topic}`);
        }
        switches.push([topic, value]);
      }
      setTopicSwitches(db, client.id, switches);
      // `client` was read before the change, so the row is fetched again to show the new switches.
      const updated = clientRow(db, client.id) ?? client;
      return { errorCode: 0, user: userJson(updated) };
    }),
  );
}
