/** Multipart uploads of a signed-in client (the profile picture, forum attachments). */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Fields } from '../http';
import type { Store } from '../store/db';
import { fieldClient, invalid, refuse } from './access';

interface Upload {
  fields: Fields;
  file?: { filename: string; data: Buffer };
}

class UploadTooLarge extends Error {}

/** Reads a multipart body: its text fields and at most one file. */
async function readMultipart(request: FastifyRequest): Promise<Upload> {
  const upload: Upload = { fields: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (upload.file === undefined) upload.file = { filename: part.filename, data };
      } else if (typeof part.value === 'string' && !(part.fieldname in upload.fields)) {
        upload.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (/LIMIT|TOO_LARGE/.test(code)) throw new UploadTooLarge(code);
    throw error;
  }
  return upload;
}

export interface ClientUpload {
  clientId: number;
  fields: Fields;
  file: { filename: string; data: Buffer };
}

/**
 * The multipart upload of a signed-in client with its one file, or undefined once the refusal
 * has been sent (not multipart, too large, unknown client, no file).
 */
export async function readClientUpload(
  db: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<ClientUpload | undefined> {
  let upload: Upload;
  try {
    upload = await readMultipart(request);
  } catch (error) {
    if (error instanceof UploadTooLarge) await invalid(reply, 'File too big', 413);
    else await invalid(reply, 'Not a multipart form');
    return undefined;
  }
  const clientId = fieldClient(db, upload.fields);
  if (clientId === undefined) {
    await refuse(reply);
    return undefined;
  }
  if (upload.file === undefined) {
    await invalid(reply, 'file is required');
    return undefined;
  }
  return { clientId, fields: upload.fields, file: upload.file };
}
