import initSqlJs, { type Database, type SqlJsStatic, type SqlValue as EngineValue } from 'sql.js';

import type { SqlRow, SqliteDatabase, SqliteEngine, SqlValue } from './sqlite';

/*
 * The web: SQLite compiled to WebAssembly (sql.js) keeps the database in memory; after every
 * statement that may have written, the whole file is saved to IndexedDB, and it is loaded
 * from there when opened. Unlike the browser build of expo-sqlite this needs no
 * cross-origin-isolated page. A transaction must sit inside one `execute` batch, since a
 * save in the middle of one would end it.
 */

// Metro bundles the engine's WebAssembly as an asset; on the web the asset module is its URL.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmAsset: unknown = require('sql.js/dist/sql-wasm-browser.wasm');

function wasmUrl(): string {
  if (typeof wasmAsset === 'string') return wasmAsset;
  if (typeof wasmAsset === 'object' && wasmAsset !== null && 'uri' in wasmAsset) {
    return String(wasmAsset.uri);
  }
  throw new Error('The SQLite WebAssembly asset has no URL');
}

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl() }).catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

const kIdbName = 'vessaron_sqlite';
const kIdbStore = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openIdb(): Promise<IDBDatabase> {
  const req = indexedDB.open(kIdbName, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(kIdbStore);
  return request(req);
}

async function loadFile(idb: IDBDatabase, name: string): Promise<Uint8Array | undefined> {
  const stored: unknown = await request(
    idb.transaction(kIdbStore, 'readonly').objectStore(kIdbStore).get(name),
  );
  return stored instanceof Uint8Array ? stored : undefined;
}

function saveFile(idb: IDBDatabase, name: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(kIdbStore, 'readwrite');
    tx.objectStore(kIdbStore).put(bytes, name);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function rows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params] as EngineValue[]);
    const result: SqlRow[] = [];
    while (statement.step()) {
      const row: SqlRow = {};
      for (const [key, value] of Object.entries(statement.getAsObject())) {
        row[key] = value instanceof Uint8Array ? null : value;
      }
      result.push(row);
    }
    return result;
  } finally {
    statement.free();
  }
}

export function createSqliteEngine(): SqliteEngine {
  return {
    async open(name: string): Promise<SqliteDatabase> {
      const [SQL, idb] = await Promise.all([loadEngine(), openIdb()]);
      const db = new SQL.Database(await loadFile(idb, name));
      // Saves run one after the other, each with the file as it was after its statement.
      let saving: Promise<void> = Promise.resolve();
      const persist = () => {
        const bytes = db.export();
        // A failed save must not block the ones after it.
        saving = saving.catch(() => undefined).then(() => saveFile(idb, name, bytes));
        return saving;
      };
      return {
        async execute(sql) {
          db.exec(sql);
          await persist();
        },
        async run(sql, params = []) {
          db.run(sql, [...params] as EngineValue[]);
          const changes = db.getRowsModified();
          await persist();
          return changes;
        },
        async select(sql, params = []) {
          return rows(db, sql, params);
        },
        async close() {
          await saving.catch(() => undefined);
          db.close();
          idb.close();
        },
      };
    },
  };
}
