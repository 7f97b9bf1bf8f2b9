// How the web build's files travel: compressed when the browser takes it, and cached for good
// when their name carries their content's hash.
import { readFile } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Text and fonts without compression of their own; pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

/**
 * The encoding to answer with, by the request's `Accept-Encoding` (weights honoured, `q=0`
 * refusing): brotli where taken, else gzip, else none.
 */
export function encodingFor(accept: string | undefined, path: string): Encoding | undefined {
  if (!accept || !COMPRESSIBLE.has(extname(path).toLowerCase())) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/**
 * A file name the build gives its content's hash (`index-<hash>.js`, the start-up script's
 * `-part2` pieces, `Montserrat_600SemiBold.<hash>.ttf`): a new content comes under a new name.
 */
const HASHED = /[.-][0-9a-f]{32}(-part\d+)?\.[a-z0-9]+$/i;

export function cacheControlFor(path: string): string {
  if (extname(path) === '.html') return 'no-cache';
  if (HASHED.test(basename(path))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  // Brotli's quality 9 packs the start-up scripts within a few per cent of its slowest setting
  // at a twentieth of the time; each file is compressed once per content.
  return encoding === 'br'
    ? brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipped(bytes, { level: 6 });
}

/** The compressed bodies, one per file and encoding, kept while the file's size and time hold. */
const bodies = new Map<string, { stamp: string; body: Promise<Buffer> }>();

/** A file of the build, compressed; `stamp` (its size and time) says when it changed. */
export function compressedFile(path: string, stamp: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${path}`;
  const kept = bodies.get(key);
  if (kept?.stamp === stamp) return kept.body;
  const body = readFile(path).then((bytes) => compress(bytes, encoding));
  bodies.set(key, { stamp, body });
  // A file that could not be read is read anew by the next request.
  body.catch(() => {
    if (bodies.get(key)?.body === body) bodies.delete(key);
  });
  return body;
}
