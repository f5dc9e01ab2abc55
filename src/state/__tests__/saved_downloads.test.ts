/*
 * Checks that SavedDownloads remembers, by client and document address, where a file was put and
 * when, and that this outlives a restart. Each test works on a database in its own temporary
 * directory. The store gets the time from a callback that reads `clock`, so a test sets the saved
 * time by reassigning that variable. The paths are plain strings here; no such files are created.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeSqliteEngine } from '../../platform/sqlite/sqlite_node';
import { SavedDownloads } from '../saved_downloads';

describe('remembered downloads', () => {
  let dir: string;
  let clock: Date;
  let store: SavedDownloads;
  // Closes the store and opens another on the same directory, so what is read next comes from disk
  // and not from memory. Reassigning `store` also makes the afterEach close the new one.
  const reopen = async () => {
    await store.close();
    store = new SavedDownloads(createNodeSqliteEngine(dir), () => clock);
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'saved-downloads-'));
    // Months count from 0, so 8 is September.
    clock = new Date(2026, 8, 15, 10, 0);
    store = new SavedDownloads(createNodeSqliteEngine(dir), () => clock);
  });

  afterEach(async () => {
    // Closing comes before deleting, since some systems refuse to remove a database file that is
    // still open.
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('forgets every client’s files when the data kept on the device is cleared', async () => {
    await store.remember('17', 'https://learn.example/1', 'file:///docs/vessaron/a.pdf');
    await store.remember('18', 'https://learn.example/2', 'file:///docs/vessaron/b.pdf');
    await expect(store.clear()).resolves.toBe(true);
    // Without this restart, a clear that emptied just the memory would pass as well.
    await reopen();
    expect((await store.savedFor('17')).get('https://learn.example/1')).toBeUndefined();
    expect((await store.savedFor('18')).get('https://learn.example/2')).toBeUndefined();
    // Files downloaded afterwards are remembered again.
    await store.remember('17', 'https://learn.example/3', 'file:///docs/vessaron/c.pdf');
    expect((await store.savedFor('17')).get('https://learn.example/3')).toBeDefined();
  });

  it('keeps each client’s files apart, across a restart', async () => {
    await store.remember('17', 'https://learn.example/1', 'file:///docs/vessaron/a.pdf');
    await store.remember('18', 'https://learn.example/2', 'file:///docs/vessaron/b.pdf');
    await reopen();
    expect((await store.savedFor('17')).get('https://learn.example/1')).toEqual({
      url: 'https://learn.example/1',
      location: 'file:///docs/vessaron/a.pdf',
      savedAt: clock,
    });
    // Another client on the same device sees none of them.
    expect([...(await store.savedFor('17')).keys()]).toEqual(['https://learn.example/1']);
    expect((await store.savedFor('18')).get('https://learn.example/1')).toBeUndefined();
    expect((await store.savedFor('17')).get('https://learn.example/2')).toBeUndefined();
  });

  it('replaces an earlier download of the document and forgets one that is gone', async () => {
    await store.remember('17', 'https://learn.example/1', 'file:///old/a.pdf');
    // Moving the clock on shows that the second download replaces the saved time along with the
    // location.
    clock = new Date(2026, 8, 16, 9, 0);
    await store.remember('17', 'https://learn.example/1', 'file:///new/a.pdf');
    expect((await store.savedFor('17')).get('https://learn.example/1')).toMatchObject({
      location: 'file:///new/a.pdf',
      savedAt: clock,
    });
    await store.forget('17', 'https://learn.example/1');
    await reopen();
    expect((await store.savedFor('17')).get('https://learn.example/1')).toBeUndefined();
  });

  it('absorbs a file it cannot open: nothing is remembered, nothing throws', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The parent directory does not exist, so the database cannot be opened. Callers still get an
    // ordinary answer, an empty map or a plain undefined, and need no error handling of their own.
    const broken = new SavedDownloads(createNodeSqliteEngine(path.join(dir, 'missing', 'dir')));
    await expect(broken.remember('17', 'u', 'l')).resolves.toBeUndefined();
    await expect(broken.savedFor('17')).resolves.toEqual(new Map());
    await broken.close();
    jest.restoreAllMocks();
  });
});
