import type { SqlJsStatic } from 'sql.js';

import type { SqliteEngine } from './sqlite';
import { sqlWasmUrl } from './sql_wasm_asset';
import { createSqlJsEngine, type DatabaseFileStore } from './sqlite_sqljs';

/*
 * The web: sql.js, with the database files saved in IndexedDB. Unlike the browser build of
 * expo-sqlite this needs no cross-origin-isolated page.
 */

let engine: Promise<SqlJsStatic> | undefined;

/** The engine's code is fetched on first use, not with the first screen's. */
function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= import('sql.js')
    .then((sqlJs) => sqlJs.default({ locateFile: () => sqlWasmUrl() }))
    .catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
  return engine;
}

/**
 * Fetches and compiles the engine ahead of its first use (after sign-in, when the client's
 * databases soon open), rather than with the signed-out first screen. A failure here leaves
 * the engine to be fetched again on first use.
 */
export function prefetchSqliteEngine(): void {
  loadSqlJs().catch(() => undefined);
}

const kIdbName = 'vessaron_sqlite';
const kIdbStore = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openIndexedDbFiles(): Promise<DatabaseFileStore> {
  const opening = indexedDB.open(kIdbName, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(kIdbStore);
  const idb = await request(opening);
  return {
    async load(name) {
      const stored: unknown = await request(
        idb.transaction(kIdbStore, 'readonly').objectStore(kIdbStore).get(name),
      );
      return stored instanceof Uint8Array ? stored : undefined;
    },
    save(name, bytes) {
      return new Promise((resolve, reject) => {
        const tx = idb.transaction(kIdbStore, 'readwrite');
        tx.objectStore(kIdbStore).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
    close: () => idb.close(),
  };
}

/** Writes still waiting for their save are saved at once when the page goes away. */
function onLeave(flush: () => void): () => void {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    window.removeEventListener('pagehide', flush);
    document.removeEventListener('visibilitychange', onHidden);
  };
}

export function createSqliteEngine(): SqliteEngine {
  return createSqlJsEngine(loadSqlJs, openIndexedDbFiles, { onLeave });
}
