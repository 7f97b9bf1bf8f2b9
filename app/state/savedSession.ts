import { dig, digString } from '../lib/dig';
import { pageStorage } from '../lib/pageStorage';
import { persistConfig } from './store';

type ReadableStorage = Pick<Storage, 'getItem'>;

/**
 * Whether the saved record holds an open session (as `selectSessionOpen` reads it), read at
 * once from the page's storage, where the web keeps that record, before the restore has
 * finished. Only a hint for fetching ahead: the restore decides which screen comes first.
 */
export function savedSessionLikely(storage: ReadableStorage | undefined = pageStorage()): boolean {
  try {
    const record = storage?.getItem(`persist:${persistConfig.key}`);
    if (!record) return false;
    const slice = digString(JSON.parse(record), 'categoriDataReducer');
    return slice !== undefined && dig(JSON.parse(slice), 'Logout') === true;
  } catch {
    return false;
  }
}
