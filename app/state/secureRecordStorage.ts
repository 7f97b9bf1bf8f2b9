import type { SecureStore } from '../platform/secureStore';
import { digRecord, digString } from '../lib/dig';

/**
 * Wraps the key-value storage of the saved record so that the customer access token never
 * reaches the plain record where a secure store exists. The record keeps a marker in its
 * place; restoring swaps the marker back for the stored secret. A record from an older install
 * that still holds it in the clear is moved over on first read.
 */

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const SLICE = 'shoipfyDataReducer';
const MARKER = '__secureStore';

type Secret = {
  name: string;
  read(slice: Record<string, unknown>): unknown;
  write(slice: Record<string, unknown>, value: unknown): void;
};

const secrets: Secret[] = [
  {
    name: 'customerToken',
    read: (slice) => slice.customerToken,
    write: (slice, value) => {
      if (value === undefined) delete slice.customerToken;
      else slice.customerToken = value;
    },
  },
];

// Secrets older installs kept here and the app no longer holds at all (the Admin API token):
// deleted from the secure store on the first read of a run.
const RETIRED = ['adminToken'];

function isMarker(value: unknown): boolean {
  return digString(value, MARKER) !== undefined;
}

function parse(text: string): Record<string, unknown> | undefined {
  try {
    return digRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export function secureRecordStorage(
  storage: KeyValueStorage,
  secure: SecureStore,
): KeyValueStorage {
  if (!secure.available) return storage;
  const secureKey = (key: string, name: string) =>
    `${key.replace(/[^A-Za-z0-9._-]/g, '_')}.${name}`;

  // Writes are chained so a later record never lands before an earlier one's secrets.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  // A secure store that fails must not cost the rest of the record: the secret is dropped
  // (the shopper signs in again) and never written in the clear.
  const quietly = async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await work();
    } catch {
      return undefined;
    }
  };

  // What the secure store holds for each secret name, as far as this run knows: a value, null
  // for nothing, or no entry while unknown. Every dispatch saves the record, and a keychain
  // write per secret per dispatch is slow on devices, so only a change is written.
  const known = new Map<string, string | null>();

  async function strip(key: string, text: string): Promise<string> {
    const outer = parse(text);
    const sliceText = outer?.[SLICE];
    const slice = typeof sliceText === 'string' ? parse(sliceText) : undefined;
    if (!outer || !slice) return text;
    for (const secret of secrets) {
      const value = secret.read(slice);
      if (isMarker(value)) continue;
      const name = secureKey(key, secret.name);
      if (typeof value === 'string') {
        const saved =
          known.get(name) === value ||
          (await quietly(async () => {
            await secure.setItem(name, value);
            known.set(name, value);
            return true;
          }));
        secret.write(slice, saved ? { [MARKER]: secret.name } : undefined);
      } else if (known.get(name) !== null) {
        await quietly(async () => {
          await secure.deleteItem(name);
          known.set(name, null);
        });
      }
    }
    return JSON.stringify({ ...outer, [SLICE]: JSON.stringify(slice) });
  }

  let retiredGone = false;
  async function deleteRetired(key: string): Promise<void> {
    if (retiredGone) return;
    retiredGone = true;
    for (const name of RETIRED) await quietly(() => secure.deleteItem(secureKey(key, name)));
  }

  return {
    async getItem(key) {
      // Off the restore's path: the first screen does not wait on the keychain for it.
      void enqueue(() => deleteRetired(key));
      const text = await storage.getItem(key);
      if (text === null) return null;
      const outer = parse(text);
      const sliceText = outer?.[SLICE];
      const slice = typeof sliceText === 'string' ? parse(sliceText) : undefined;
      if (!outer || !slice) return text;

      const inClear = secrets.some((secret) => typeof secret.read(slice) === 'string');
      if (inClear) {
        await enqueue(async () => storage.setItem(key, await strip(key, text)));
        return text;
      }
      for (const secret of secrets) {
        if (!isMarker(secret.read(slice))) continue;
        const name = secureKey(key, secret.name);
        const value = await quietly(() => secure.getItem(name));
        if (value !== undefined) known.set(name, value);
        secret.write(slice, value ?? undefined);
      }
      return JSON.stringify({ ...outer, [SLICE]: JSON.stringify(slice) });
    },
    setItem(key, value) {
      return enqueue(async () => storage.setItem(key, await strip(key, value)));
    },
    removeItem(key) {
      return enqueue(async () => {
        for (const secret of secrets) {
          const name = secureKey(key, secret.name);
          await quietly(async () => {
            await secure.deleteItem(name);
            known.set(name, null);
          });
        }
        await storage.removeItem(key);
      });
    },
  };
}
