/*
 * Runs the real downloader over an in-memory file system, from enqueue through the status updates
 * to opening the file. A test chooses the bytes the next transfer delivers, waits for the final
 * status, then looks at mockFiles and at how often a viewer was called. The cases pin one rule:
 * only content that starts as a PDF is kept and opened, and it is checked again at opening.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';

import type { DownloadTaskStatus } from '../downloads';
import { downloader } from '../downloads_impl';

// The device's files, by address, and what the next download receives: the system's transfer
// and file system stand in memory here, the downloader above them is the real one.
const mockFiles = new Map<string, Uint8Array>();
/**
 * A holder object, so download can swap the bytes while the mocked transfer reads whatever is
 * current when it runs.
 */
const mockServed: { bytes: Uint8Array } = { bytes: new Uint8Array() };

// Jest hoists this call above the imports, and its factory may refer only to outside variables
// whose names start with "mock". It runs while the imports load, before those constants are set,
// so they are touched only inside methods.
jest.mock('expo-file-system', () => {
  // Parts may be strings or File and Directory objects: a directory at /app/documents/vessaron
  // plus "diet_plan.pdf" gives /app/documents/vessaron/diet_plan.pdf, the key used in mockFiles.
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get contentUri() {
      return `content://${this.uri}`;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    open() {
      // slice stops at the end of the data, so reading five bytes of the four-byte "%PDF" returns
      // four instead of throwing.
      const bytes = mockFiles.get(this.uri);
      if (bytes === undefined) throw new Error('no such file');
      return { readBytes: (length: number) => bytes.slice(0, length), close: () => {} };
    }
    /**
     * Writes are dropped: only a transfer or a test puts bytes into mockFiles.
     */
    write() {}
    textSync() {
      return '';
    }
    static createDownloadTask(_url: string, file: File) {
      return {
        downloadAsync: async () => {
          mockFiles.set(file.uri, mockServed.bytes);
          return file;
        },
      };
    }
  }
  class Directory {
    readonly uri: string;
    readonly exists = true;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
    list() {
      return [];
    }
    // The user leaves the system's folder picker: the copy to Downloads is skipped.
    static pickDirectoryAsync() {
      return Promise.reject(new Error('cancelled'));
    }
  }
  return { File, Directory, Paths: { document: new Directory('/app/documents') } };
});
// Both ways of handing over a file are mocked and viewerCalls adds them up, so the assertions hold
// whichever one the platform uses.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// Jest matches mocks by resolved module, so these deep paths must be the ones the downloader's
// code imports.
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { LOW: 2 },
}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(async () => ''),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const encode = (text: string) => new TextEncoder().encode(text);
const kFolder = '/app/documents/vessaron';

/** Whether the device's viewer was handed a file. */
const viewerCalls = () =>
  jest.mocked(startActivityAsync).mock.calls.length + jest.mocked(shareAsync).mock.calls.length;

describe('device downloader', () => {
  let updates: [string, DownloadTaskStatus, number][];

  beforeEach(async () => {
    mockFiles.clear();
    // mockClear forgets the recorded calls but keeps the implementations, so the launchers still
    // resolve.
    jest.mocked(startActivityAsync).mockClear();
    jest.mocked(shareAsync).mockClear();
    updates = [];
    await downloader.initialize((...update) => updates.push(update), { debug: false });
  });

  async function download(bytes: Uint8Array): Promise<string> {
    // Set before enqueue, since the transfer may start before the task id comes back.
    mockServed.bytes = bytes;
    const taskId = await downloader.enqueue({
      url: 'http://127.0.0.1:8011/api/v0/customer/moodle/proxy',
      headers: { Accept: 'application/pdf' },
      savedDir: kFolder,
      fileName: 'diet_plan.pdf',
      showNotification: false,
      failedLabel: 'Failed',
    });
    // Looks at once, then every millisecond, as the final update may already have arrived.
    // Matching the task id ignores updates of other tasks; without a final status, Jest's own
    // timeout ends the test.
    await new Promise<void>((resolve) => {
      const check = () =>
        updates.some(
          ([id, status]) => id === taskId && (status === 'complete' || status === 'failed'),
        )
          ? resolve()
          : setTimeout(check, 1);
      check();
    });
    return taskId;
  }

  it('keeps a PDF and hands it to the viewer', async () => {
    const taskId = await download(encode('%PDF-1.7\n%âãÏÓ\n'));
    expect(updates.at(-1)).toEqual([taskId, 'complete', 100]);
    await expect(downloader.open(taskId)).resolves.toBe(true);
    expect(viewerCalls()).toBe(1);
  });

  // What the relay (or anything between) may answer instead of the document.
  it.each([
    ['a page with a script', '<html><script>fetch("http://127.0.0.1:9/")</script></html>'],
    ['an error answer', '{"error":"not found"}'],
    ['a file shorter than the signature', '%PDF'],
    ['nothing', ''],
  ])('%s: failed, removed, never handed to the viewer', async (_label, body) => {
    const taskId = await download(encode(body));
    expect(updates.at(-1)).toEqual([taskId, 'failed', 0]);
    // The mocked transfer did store the bytes, so a missing entry shows that the downloader
    // deleted them.
    expect(mockFiles.has(`${kFolder}/diet_plan.pdf`)).toBe(false);
    await expect(downloader.open(taskId)).resolves.toBe(false);
    expect(viewerCalls()).toBe(0);
  });

  it('checks a saved file again before opening it', async () => {
    await download(encode('%PDF-1.7\n'));
    const location = `${kFolder}/diet_plan.pdf`;
    // Replaced on the device since it was saved.
    mockFiles.set(location, encode('<html><script></script></html>'));
    await expect(downloader.openSaved(location)).resolves.toBe(false);
    mockFiles.set(location, encode('%PDF-1.4\n'));
    await expect(downloader.openSaved(location)).resolves.toBe(true);
    // One call in total: the refused attempt added none, the accepted one added its own.
    expect(viewerCalls()).toBe(1);
  });
});
