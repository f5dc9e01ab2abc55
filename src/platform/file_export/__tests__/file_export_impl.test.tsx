import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { fileExport } from '../file_export_impl';

// The device's files as a map from address to content.
const mockFiles = new Map<string, string>();

// Jest hoists this call above the imports and lets the factory name `mockFiles` because of its
// "mock" prefix. The map is only touched inside methods, so it exists by the time they run.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts
        .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
        .join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create({ overwrite = false }: { overwrite?: boolean } = {}) {
      if (this.exists && !overwrite) throw new Error(`${this.uri} exists`);
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      // A write needs an earlier `create`, so an export that skips that step fails here.
      if (!this.exists) throw new Error(`${this.uri} missing`);
      mockFiles.set(this.uri, text);
    }
    async move(to: File, { overwrite = false }: { overwrite?: boolean } = {}) {
      const content = mockFiles.get(this.uri);
      if (content === undefined) throw new Error(`${this.uri} missing`);
      if (to.exists && !overwrite) throw new Error(`${to.uri} exists`);
      mockFiles.delete(this.uri);
      mockFiles.set(to.uri, content);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async ({ html }: { html: string }) => {
    // The entry gives the later `move` a source, and its content carries the HTML through to the
    // assertion.
    mockFiles.set('file:///cache/Print/3F2A.pdf', `PDF of ${html}`);
    return { uri: 'file:///cache/Print/3F2A.pdf', numberOfPages: 1 };
  }),
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const csv = {
  fileName: 'measurements-2027-01-03.csv',
  mimeType: 'text/csv',
  text: 'Date,Weight (Kg),Hydration Index\r\n',
  title: 'My measurements',
};
const summary = {
  fileName: 'measurements-2027-01-03.pdf',
  html: '<h1>My measurements</h1>',
  title: 'My measurements',
};

beforeEach(() => {
  // `mockClear` forgets calls but keeps implementations, so availability has to be set back to
  // true explicitly.
  mockFiles.clear();
  jest.mocked(shareAsync).mockClear();
  jest.mocked(printToFileAsync).mockClear();
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
});

describe('file export on a device', () => {
  it('writes the CSV into the cache under its name, over an earlier one, and shares it', async () => {
    mockFiles.set('file:///cache/measurements-2027-01-03.csv', 'an older export');
    expect(await fileExport.shareFile(csv)).toBe('done');
    expect(mockFiles.get('file:///cache/measurements-2027-01-03.csv')).toBe(csv.text);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/measurements-2027-01-03.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'My measurements',
    });
  });

  it('prints the summary on an A4 page and shares the PDF under its own name', async () => {
    mockFiles.set('file:///cache/measurements-2027-01-03.pdf', 'an older summary');
    expect(await fileExport.printDocument(summary)).toBe('done');
    // A4 in points: 210 mm / 25.4 × 72 ≈ 595, and 297 mm gives 842.
    expect(printToFileAsync).toHaveBeenCalledWith({ html: summary.html, width: 595, height: 842 });
    // Comparing the whole map also proves that the printer's own file is gone.
    expect([...mockFiles]).toEqual([
      ['file:///cache/measurements-2027-01-03.pdf', `PDF of ${summary.html}`],
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/measurements-2027-01-03.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'My measurements',
    });
  });

  it('fails without a share sheet, and when printing fails', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.mocked(isAvailableAsync).mockResolvedValue(false);
    expect(await fileExport.shareFile(csv)).toBe('failed');
    expect(await fileExport.printDocument(summary)).toBe('failed');
    // Availability is checked before printing, so no PDF is made in vain.
    expect(printToFileAsync).not.toHaveBeenCalled();

    jest.mocked(isAvailableAsync).mockResolvedValue(true);
    jest.mocked(printToFileAsync).mockRejectedValueOnce(new Error('no printer service'));
    expect(await fileExport.printDocument(summary)).toBe('failed');
    // Covers all three attempts above, since calls are cleared only between tests.
    expect(shareAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'file export: summary not shared',
      new Error('no printer service'),
    );
    log.mockRestore();
  });
});
