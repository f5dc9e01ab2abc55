import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ExportedFile, ExportOutcome, FileExport, PrintableDocument } from './file_export';

/** An A4 page in the points the PDF printer measures in (72 per inch). */
const kA4 = { width: 595, height: 842 };

const kUtiByMimeType: Record<string, string> = {
  'text/csv': 'public.comma-separated-values-text',
  'application/pdf': 'com.adobe.pdf',
};

async function shareCacheFile(file: File, mimeType: string, title: string): Promise<void> {
  await shareAsync(file.uri, { mimeType, UTI: kUtiByMimeType[mimeType], dialogTitle: title });
}

/**
 * The files are written to the app's cache, which the system may empty, and handed to the
 * share sheet from there; nothing is kept in the app's documents.
 */
export const fileExport: FileExport = {
  async shareFile({ fileName, mimeType, text, title }: ExportedFile): Promise<ExportOutcome> {
    try {
      if (!(await isAvailableAsync())) return 'failed';
      // Replacing the file an earlier share left in the cache.
      const file = new File(Paths.cache, fileName);
      file.create({ overwrite: true });
      file.write(text);
      await shareCacheFile(file, mimeType, title);
      return 'done';
    } catch (error) {
      console.debug('file export: not shared', error);
      return 'failed';
    }
  },

  async printDocument({ fileName, html, title }: PrintableDocument): Promise<ExportOutcome> {
    try {
      if (!(await isAvailableAsync())) return 'failed';
      const printed = await printToFileAsync({ html, ...kA4 });
      // The printer names its file at random; the client sees this name in the share sheet.
      const file = new File(Paths.cache, fileName);
      await new File(printed.uri).move(file, { overwrite: true });
      await shareCacheFile(file, 'application/pdf', title);
      return 'done';
    } catch (error) {
      console.debug('file export: summary not shared', error);
      return 'failed';
    }
  },
};
