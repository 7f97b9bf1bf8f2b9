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

export const PERSIST_VERSION = 1;

export const migrations = {
  1: keepOnlyRecordSlices,
};
