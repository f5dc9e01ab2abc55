/** Multipart uploads of a signed-in client (the profile picture, forum attachments). */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StandInContext } from '../context';
import type { Fields } from '../http';
import { fieldClient, invalid, refuse } from './access';

export interface ClientUpload {
  clientId: number;
  fields: Fields;
  /** `filename` is absent when the part named none. */
  file: { filename: string | undefined; data: Buffer };
}

type Reading =
  | { kind: 'read'; fields: Fields; clientId?: number; file?: ClientUpload['file'] }
  | { kind: 'stranger' };

class UploadTooLarge extends Error {}

/**
 * Reads a multipart body: its text fields and at most one file. The credential fields come
 * before the file (the app writes them first), and the file is read only once they name a
 * signed-in client: a stranger's file is never taken in.
 */
async function readMultipart(context: StandInContext, request: FastifyRequest): Promise<Reading> {
  const fields: Fields = {};
  let clientId: number | undefined;
  let file: ClientUpload['file'] | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        clientId ??= fieldClient(context, fields);
        if (clientId === undefined) return { kind: 'stranger' };
        const data = await part.toBuffer();
        // Busboy takes a part without a file name for a file when it is labelled as bytes.
        const filename = typeof part.filename === 'string' ? part.filename : undefined;
        file ??= { filename, data };
      } else if (typeof part.value === 'string' && !(part.fieldname in fields)) {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (/LIMIT|TOO_LARGE/.test(code)) throw new UploadTooLarge(code);
    throw error;
  }
  return { kind: 'read', fields, clientId, file };
}

/**
 * The multipart upload of a signed-in client with its one file, or undefined once the refusal
 * has been sent (not multipart, too large, unknown client, no file).
 */
export async function readClientUpload(
  context: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<ClientUpload | undefined> {
  let reading: Reading;
  try {
    reading = await readMultipart(context, request);
  } catch (error) {
    if (error instanceof UploadTooLarge) await invalid(reply, 'File too big', 413);
    else await invalid(reply, 'Not a multipart form');
    return undefined;
  }
  if (reading.kind === 'stranger') {
    // The rest of the body is not wanted: close the connection rather than read it to the end.
    reply.header('Connection', 'close');
    await refuse(reply);
    return undefined;
  }
  const clientId = reading.clientId ?? fieldClient(context, reading.fields);
  if (clientId === undefined) {
    await refuse(reply);
    return undefined;
  }
  if (reading.file === undefined) {
    await invalid(reply, 'file is required');
    return undefined;
  }
  return { clientId, fields: reading.fields, file: reading.file };
}
