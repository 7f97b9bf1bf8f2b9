import type { PersistedState } from 'redux-persist';

import { initialSlices } from './slices';

type SliceName = keyof typeof initialSlices;
const sliceNames = Object.keys(initialSlices) as SliceName[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Version 1: records saved before versioning. A slice that is not a record (a damaged or
 * hand-edited save) is dropped, so that slice restores its initial record instead of
 * crashing the readers.
 */
export function keepOnlyRecordSlices(state: PersistedState): PersistedState {
  if (!isRecord(state)) return undefined;
  const source: Record<string, unknown> = { ...state };
  const kept: Record<string, unknown> = { _persist: source._persist };
  for (const name of sliceNames) {
    if (isRecord(source[name])) kept[name] = source[name];
  }
  return kept as PersistedState;
}

export const PERSIST_VERSION = 1;

export const migrations = {
  1: keepOnlyRecordSlices,
};
