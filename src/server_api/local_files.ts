import { isReactNative } from './runtime';

/**
 * A file part as React Native's FormData takes it: the native networking layer streams the
 * file from its URI.
 */
interface NativeFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

export type UploadFile = Blob | NativeFilePart;

/**
 * Reads a local file for a multipart upload; rejects when the file cannot be read, so that
 * nothing is sent.
 */
export type LocalFileReader = (pathOrUri: string, fileName: string) => Promise<UploadFile>;

function asUri(pathOrUri: string): string {
  return pathOrUri.startsWith('/') ? `file://${pathOrUri}` : pathOrUri;
}

/**
 * The device's own reader: fetch of the file's URI (file:, content:, blob: or data:), which
 * React Native and browsers both serve. On React Native the file is read once to prove it
 * readable and then handed over by URI, the form the native FormData understands.
 */
export const readLocalFile: LocalFileReader = async (pathOrUri, fileName) => {
  const uri = asUri(pathOrUri);
  const response = await fetch(uri);
  // Local files answer 200, or 0 on some React Native platforms.
  if (response.status !== 0 && !response.ok) {
    throw new Error(`Cannot read ${fileName}: status ${response.status}`);
  }
  const blob = await response.blob();
  if (isReactNative()) return { uri, name: fileName, type: 'application/octet-stream' };
  return blob;
};

/** Adds a file part with the given file name and the content type application/octet-stream. */
export function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
): void {
  if (file instanceof Blob) {
    form.append(field, new Blob([file], { type: 'application/octet-stream' }), fileName);
  } else {
    // React Native's FormData takes this object form; the DOM typing knows only Blob.
    form.append(field, file as unknown as Blob);
  }
}
