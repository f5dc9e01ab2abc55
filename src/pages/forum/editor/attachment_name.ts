/** A local picture attached to a post: where it is read from and what the picker knew of it. */
export interface LocalAttachment {
  /** A file path or URI (a blob or data URI on the web). */
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
}

/** The text after the last "." of the path; the whole path when it holds no ".". */
export function getExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

function lastComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The extension of an attachment's name on the server: that of its path. A browser's picture
 * has a blob or data URI without one, so there it comes from the picked file's name, or from
 * its type.
 */
export function attachmentExtension(file: LocalAttachment): string {
  for (const candidate of [file.uri, file.fileName]) {
    if (candidate !== undefined && lastComponent(candidate).includes('.')) {
      return getExtension(candidate);
    }
  }
  const subtype = file.mimeType?.split('/')[1];
  return subtype !== undefined && /^[a-z0-9+.-]+$/i.test(subtype)
    ? subtype.toLowerCase()
    : getExtension(file.uri);
}

/**
 * The name under which the server keeps one upload attempt's file: the user id, the post's
 * time in milliseconds since the epoch and a fresh UUID, joined by "_", then "." and the
 * extension.
 */
export function attachmentFileName(
  uId: string,
  postMillis: number,
  uuid: string,
  extension: string,
): string {
  return `${uId}_${postMillis}_${uuid}.${extension}`;
}
