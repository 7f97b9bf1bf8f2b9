import type { PersistedState } from 'redux-persist';

import { digRecord } from '../lib/dig';
import { initialSlices } from './slices';

type SliceName = keyof typeof initialSlices;
const sliceNames = Object.keys(initialSlices) as SliceName[];

/**
 * Version 1: records saved before versioning. A slice that is not a record (a damaged or
 * hand-edited save) is dropped, so that slice restores its initial record instead of
 * crashing the readers.
 */
export function keepOnlyRecordSlices(state: PersistedState): PersistedState {
  const source = digRecord(state);
  if (!source) return undefined;
  const kept: Record<string, unknown> = { _persist: source._persist };
  for (const name of sliceNames) {
    if (digRecord(source, name)) kept[name] = source[name];
  }
  return kept as PersistedState;
}

/**
 * Version 2: the store configuration no longer carries the Admin API token. An older record's
 * copy (`data` → `password`, in the clear or as the secure store's marker) is dropped, and
 * nothing else of the record changes.
 */
export function dropAdminToken(state: PersistedState): PersistedState {
  const source = digRecord(state);
  const slice = digRecord(source, 'shoipfyDataReducer');
  const config = digRecord(slice, 'ShoipfyStoreData');
  const data = digRecord(config, 'data');
  if (!source || !slice || !config || !data || !('password' in data)) return state;
  const { password: _dropped, ...kept } = data;
  return {
    ...source,
    shoipfyDataReducer: { ...slice, ShoipfyStoreData: { ...config, data: kept } },
  } as unknown as PersistedState;
}

export const PERSIST_VERSION = 2;

export const migrations = {
  1: keepOnlyRecordSlices,
  2: dropAdminToken,
};
