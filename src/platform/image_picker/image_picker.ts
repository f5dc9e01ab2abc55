export type ImageSource = 'gallery' | 'camera';

/** A picked picture. */
export interface PickedImage {
  /** Where it can be read and shown: a file path or URI (a blob or data URI on the web). */
  readonly uri: string;
  /** Its size in bytes. */
  readonly size: number;
  readonly fileName?: string;
  readonly mimeType?: string;
}

export interface ImagePicker {
  /**
   * Asks the user for a picture from the source, compressed to `quality` (0 to 100).
   * Resolves to nothing when the user cancels, refuses access or the picture is unreadable.
   */
  pickImage(source: ImageSource, quality: number): Promise<PickedImage | null>;
}
