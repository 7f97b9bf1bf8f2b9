// Web exports of the app and of the floor, built the same way, and what their JS is made of.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishWebExport } from '../../web-build.mjs';

// The source-map library's own reader of a segment's base-64 VLQ fields. Its consumer sorts a
// line's mappings, and the count below takes them in the map's own order, as Metro wrote them.
const vlq: {
  decode(text: string, index: number, out: { value?: number; rest?: number }): void;
} = createRequire(import.meta.url)('source-map/lib/base64-vlq');

/** The fields of one source-map segment. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  const out: { value?: number; rest?: number } = {};
  for (let at = 0; at < segment.length; at = out.rest ?? segment.length) {
    vlq.decode(segment, at, out);
    fields.push(out.value ?? 0);
  }
  return fields;
}

export type JsFile = { path: string; raw: number; gzip: number };
export type WebExport = {
  name: string;
  root: string;
  /** Every JS file of the export, by its address on the site ("/_expo/static/js/web/…"). */
  js: Map<string, JsFile>;
  /** Every file of the export by address, with its size. */
  files: Map<string, number>;
  /** Source maps, kept out of the served folder. */
  maps: string;
};

/** zlib's default level (6), what a web server typically sends. */
export const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 6 }).length;

/**
 * Builds `projectDir` into `outDir` the way `npm start` and the browser tests do,
 * plus source maps, which are then moved out of the site and their comments cut from the JS:
 * the JS served is byte for byte what `npm start` serves.
 */
export async function exportWeb(
  name: string,
  projectDir: string,
  outDir: string,
  repoRoot: string,
  startFonts: string[],
  startChunks: string[],
  /** Source maps, for what the JS is made of; the scroll figures alone need none. */
  withMaps = true,
) {
  const started = Date.now();
  rawExport(name, projectDir, outDir, repoRoot, withMaps);
  await finishWebExport(outDir, startFonts, startChunks);
  const site = servedExport(name, outDir);
  console.log(`  ${name}: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return site;
}

/** `expo export -p web` alone, before the web build's own steps. */
export function rawExport(
  name: string,
  projectDir: string,
  outDir: string,
  repoRoot: string,
  withMaps: boolean,
) {
  const expoCli = createRequire(join(repoRoot, 'package.json')).resolve('expo/bin/cli');
  const result = spawnSync(
    process.execPath,
    [
      expoCli,
      'export',
      '-p',
      'web',
      ...(withMaps ? ['--source-maps'] : []),
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`the ${name} web export failed (exit ${result.status})`);
  }
}

/**
 * A finished export made ready to serve: source maps moved beside it, their comments cut from
 * the JS, and every file listed with its size.
 */
export function servedExport(name: string, outDir: string): WebExport {
  const maps = `${outDir}-maps`;
  const js = new Map<string, JsFile>();
  const files = new Map<string, number>();
  for (const path of walk(outDir)) {
    if (path.endsWith('.map')) {
      const target = join(maps, relative(outDir, path));
      mkdirSync(dirname(target), { recursive: true });
      renameSync(path, target);
      continue;
    }
    const address = `/${relative(outDir, path).split(sep).join('/')}`;
    if (path.endsWith('.js')) {
      const text = readFileSync(path, 'utf8').replace(
        /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/,
        '',
      );
      writeFileSync(path, text);
      const bytes = Buffer.from(text);
      js.set(address, { path, raw: bytes.length, gzip: gzipSize(bytes) });
    }
    files.set(address, statSync(path).size);
  }
  return { name, root: outDir, js, files, maps };
}

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** The npm package a bundled source file comes from, or "(own code)" for the project's files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0)
    return source.startsWith('\u0000') || source === '__prelude__' ? '(runtime)' : '(own code)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of one exported JS file per npm package, from its source map. Metro writes one module
 * per line, in the order of the map's sources, so each line counts whole for the source most of
 * its mapped text comes from; a line without mappings (a JSON module) goes to the next source
 * between its neighbours that no line names, or else to the line before.
 */
export function composition(site: WebExport, address: string): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const [name, lines] of packageLines(site, address))
    bytes.set(
      name,
      lines.reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0),
    );
  return bytes;
}

/** The lines of one exported JS file by npm package, as `composition` counts them. */
export function packageLines(site: WebExport, address: string): Map<string, string[]> {
  const file = site.js.get(address);
  const bytes = new Map<string, string[]>();
  if (!file) return bytes;
  let map: { sources: string[]; mappings: string };
  try {
    map = JSON.parse(readFileSync(join(site.maps, `${address.slice(1)}.map`), 'utf8'));
  } catch {
    return bytes;
  }
  const lines = readFileSync(file.path, 'utf8').split('\n');
  let source = 0;
  const owners = map.mappings.split(';').map((line) => {
    const shares = new Map<number, number>();
    let column = 0;
    let current: number | undefined;
    let from = 0;
    const close = (to: number) => {
      if (current !== undefined)
        shares.set(current, (shares.get(current) ?? 0) + Math.max(1, to - from));
    };
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      close(column);
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
      } else {
        current = undefined;
      }
    }
    close(column + 1);
    let owner: number | undefined;
    let most = 0;
    for (const [index, n] of shares) {
      if (n > most) [owner, most] = [index, n];
    }
    return owner;
  });
  const named = new Set(owners.filter((o): o is number => o !== undefined));
  let previous = -1;
  owners.forEach((owner, index) => {
    let resolved = owner;
    if (resolved === undefined) {
      const next = owners.slice(index + 1).find((o) => o !== undefined) ?? map.sources.length;
      for (let candidate = previous + 1; candidate < next; candidate += 1) {
        if (!named.has(candidate)) {
          resolved = candidate;
          named.add(candidate);
          break;
        }
      }
      resolved ??= previous >= 0 ? previous : undefined;
    }
    if (resolved !== undefined) previous = Math.max(previous, resolved);
    const name = resolved === undefined ? '(runtime)' : packageOf(map.sources[resolved] ?? '');
    const own = bytes.get(name) ?? [];
    bytes.set(name, own);
    own.push(lines[index] ?? '');
  });
  return bytes;
}
