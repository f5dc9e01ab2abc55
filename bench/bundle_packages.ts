// The web export's JavaScript by package, read from its source maps.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const kDigit = new Map([...kBase64].map((c, i) => [c, i]));

/** The Base64 VLQ numbers of one mapping segment. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = kDigit.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to; the app's own code is "(app)". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('/src/') || source === '/index.ts' ? '(app)' : '(runtime)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * The generated code of each package in one bundle, concatenated. Modules without mappings
 * (JSON data, assets) still have their place in `sources`, in bundle order: unmapped code
 * that a jump over such sources encloses is theirs.
 */
function codeByPackage(code: string, map: SourceMap): Map<string, string[]> {
  const byPackage = new Map<string, string[]>();
  const add = (pkg: string, text: string) => {
    if (text === '') return;
    const list = byPackage.get(pkg);
    if (list) list.push(text);
    else byPackage.set(pkg, [text]);
  };
  let pending: string[] = [];
  let source = 0;
  let lastMapped = -1;
  let owner: string | undefined;
  const settle = (next: number) => {
    const skipped = next > lastMapped + 1 ? map.sources[lastMapped + 1] : undefined;
    add(skipped === undefined ? '(unmapped)' : packageOf(skipped), pending.join(''));
    pending = [];
  };
  const take = (text: string) => {
    if (owner === undefined) pending.push(text);
    else add(owner, text);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    let column = 0;
    let previous = 0;
    for (const segment of (mappingLines[l] ?? '').split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      take(line.slice(previous, column));
      previous = column;
      if (values.length >= 4) {
        source += values[1];
        if (pending.length > 0) settle(source);
        owner = packageOf(map.sources[source] ?? '');
        lastMapped = source;
      } else {
        owner = undefined;
      }
    }
    take(line.slice(previous) + '\n');
  }
  if (pending.length > 0) settle(map.sources.length);
  return byPackage;
}

export interface PackageSize {
  readonly name: string;
  /** Gzip size of the package's code compressed alone. */
  readonly gzip: number;
  readonly raw: number;
}

export interface BundleSizes {
  /** Gzip size of every JavaScript file of the export, each compressed whole. */
  readonly totalGzip: number;
  readonly packages: readonly PackageSize[];
}

async function jsFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await jsFiles(path)));
    else if (entry.name.endsWith('.js')) found.push(path);
  }
  return found;
}

/** The scripts that index.html loads, before any page fetches its own. */
export async function initialScripts(exportDir: string): Promise<string[]> {
  const html = await readFile(join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) =>
    join(exportDir, m[1]),
  );
}

/** All JavaScript files of an export. */
export function allScripts(exportDir: string): Promise<string[]> {
  return jsFiles(join(exportDir, '_expo'));
}

/** The sizes of some of an export's JavaScript files, whole and by package. */
export async function bundleSizes(files: readonly string[]): Promise<BundleSizes> {
  const all = new Map<string, string[]>();
  let totalGzip = 0;
  for (const file of files) {
    const code = await readFile(file, 'utf8');
    totalGzip += gzipSync(code, { level: 6 }).length;
    let map: SourceMap;
    try {
      map = JSON.parse(await readFile(`${file}.map`, 'utf8')) as SourceMap;
    } catch {
      all.set('(no source map)', [...(all.get('(no source map)') ?? []), code]);
      continue;
    }
    for (const [pkg, parts] of codeByPackage(code, map)) {
      all.set(pkg, [...(all.get(pkg) ?? []), ...parts]);
    }
  }
  const packages = [...all].map(([name, parts]) => {
    const code = parts.join('');
    return { name, raw: Buffer.byteLength(code), gzip: gzipSync(code, { level: 6 }).length };
  });
  packages.sort((a, b) => b.gzip - a.gzip);
  return { totalGzip, packages };
}
