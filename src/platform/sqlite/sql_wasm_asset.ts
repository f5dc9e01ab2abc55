// The web build's SQLite engine as a WebAssembly asset (imported by web modules only).

// Metro bundles the engine's WebAssembly as an asset; on the web the asset module is its URL.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmAsset: unknown = require('sql.js/dist/sql-wasm-browser.wasm');

/** Where the web build serves the engine's WebAssembly. */
export function sqlWasmUrl(): string {
  if (typeof wasmAsset === 'string') return wasmAsset;
  if (typeof wasmAsset === 'object' && wasmAsset !== null && 'uri' in wasmAsset) {
    return String(wasmAsset.uri);
  }
  throw new Error('The SQLite WebAssembly asset has no URL');
}
