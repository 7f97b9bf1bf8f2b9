import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { DB } from './db.ts';

// Pictures are drawn from their names: the same name always gives the same PNG.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function picture(name: string, width: number, height: number): Buffer {
  const digest = createHash('sha256').update(name).digest();
  const hue = (digest[0] * 360) / 256;
  const back = hsl(hue, 0.45, 0.82);
  const front = hsl((hue + 150) % 360, 0.5, 0.45);
  const shape = digest[1] % 3;
  const stripe = 12 + (digest[2] % 24);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.3;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      let inside: boolean;
      if (shape === 0) inside = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      else if (shape === 1) inside = Math.abs(x - cx) < radius && Math.abs(y - cy) < radius;
      else inside = Math.floor((x + y) / stripe) % 2 === 0;
      const [r, g, b] = inside ? front : back;
      const at = row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SIZES: Record<string, [number, number]> = {
  products: [480, 480],
  collections: [320, 320],
  brands: [260, 120],
  banners: [960, 320],
  notifications: [160, 160],
  assets: [192, 192],
};

/** Banner pictures of the home layout. */
const BANNER_PICTURES = ['deals', 'running', 'welcome'];
/** Pictures the app asks the shop for that its build does not ship. */
const ASSET_PICTURES = ['notification-icon'];

/**
 * Whether the shop hands out this picture's address. Only those are drawn: drawing takes the
 * event loop for a while, and a name made up by a client must not cost that.
 */
export function isShopPicture(db: DB, kind: string, name: string): boolean {
  const exists = (sql: string, ...values: (string | number)[]) =>
    db.prepare(sql).get(...values) !== undefined;
  switch (kind) {
    case 'products': {
      const match = /^(.+)-(\d{1,3})$/.exec(name);
      return (
        !!match &&
        Number(match[2]) >= 1 &&
        exists(
          'SELECT 1 FROM products WHERE handle = ? AND image_count >= ?',
          match[1],
          Number(match[2]),
        )
      );
    }
    case 'collections':
      return exists('SELECT 1 FROM collections WHERE handle = ? AND has_image = 1', name);
    case 'brands':
      return exists('SELECT 1 FROM brands WHERE lower(title) = ?', name);
    case 'notifications':
      return (
        /^\d{1,15}$/.test(name) &&
        exists('SELECT 1 FROM notifications WHERE id = ? AND has_image = 1', Number(name))
      );
    case 'banners':
      return BANNER_PICTURES.includes(name);
    case 'assets':
      return ASSET_PICTURES.includes(name);
    default:
      return false;
  }
}

// Every picture the seed names fits, so each is drawn once; the bound keeps a shop whose
// catalogue grows from holding more than this many.
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

/** The PNG for "/images/{kind}/{name}.png", drawn once and then kept. */
export function pictureFor(kind: string, name: string): Buffer | undefined {
  const size = SIZES[kind];
  if (!size || name.length > 200) return undefined;
  const key = `${kind}/${name}`;
  let png = cache.get(key);
  if (png) {
    // Most recently used last, so the oldest unused picture goes first.
    cache.delete(key);
  } else {
    png = picture(key, size[0], size[1]);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  }
  cache.set(key, png);
  return png;
}
