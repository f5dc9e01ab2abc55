import { Directory, File, Paths } from 'expo-file-system';

// Android's Downloads folder as the system's document picker names it: the picker opens
// there, and the user picks (or creates) the app's folder, vessaron, under it once. (Android 11
// and later refuse the Downloads folder itself to a picker.)
const kDownloadsUri = 'content://com.android.externalstorage.documents/document/primary%3ADownload';
const kMimeType = 'application/pdf';

/**
 * Copies finished downloads into a folder of the public Downloads that the user grants once
 * through the system's picker (the Storage Access Framework): the app holds access to that one
 * folder only, never a storage permission. A refused picker is not asked again until the app
 * starts anew; the file stays in the app's own folder either way.
 */
export class PublicDownloads {
  private _refused = false;
  private _asking: Promise<Directory | undefined> | undefined;

  constructor(private readonly _debug: () => boolean) {}

  // Where the granted folder's address is kept between runs.
  private get _grant(): File {
    return new File(Paths.document, 'public_downloads_folder.txt');
  }

  /** Places a copy of `file` under its name in the granted folder; whether it could. */
  async publish(file: File, fileName: string): Promise<boolean> {
    try {
      const folder = await this._folder();
      if (folder === undefined) return false;
      // The picker's folder would otherwise gain "name (1).pdf" beside the older copy.
      for (const entry of folder.list()) {
        if (entry instanceof File && entry.name === fileName) entry.delete();
      }
      const copy = folder.createFile(fileName, kMimeType);
      copy.write(await file.bytes());
      return true;
    } catch (error) {
      if (this._debug()) console.debug('downloads: not copied to Downloads', error);
      return false;
    }
  }

  private async _folder(): Promise<Directory | undefined> {
    const kept = this._keptFolder();
    if (kept !== undefined) return kept;
    if (this._refused) return undefined;
    // Two downloads finishing together share one picker.
    this._asking ??= this._ask().finally(() => {
      this._asking = undefined;
    });
    return this._asking;
  }

  private _keptFolder(): Directory | undefined {
    if (!this._grant.exists) return undefined;
    const folder = new Directory(this._grant.textSync().trim());
    if (folder.exists) return folder;
    // Deleted, or its grant withdrawn in the system settings: asked again.
    this._grant.delete();
    return undefined;
  }

  private async _ask(): Promise<Directory | undefined> {
    try {
      const picked = await Directory.pickDirectoryAsync(kDownloadsUri);
      this._grant.write(picked.uri);
      return picked;
    } catch {
      this._refused = true;
      return undefined;
    }
  }
}
