import { PERSIST_VERSION } from '../state/migrations';

/**
 * The text redux-persist keeps under "persist:root" for these slices: each slice a JSON text
 * of its own, stamped with the app's own persistence version. Plain TypeScript, so the browser
 * tests build their saved states with it too.
 */
export function savedRecord(slices: Record<string, unknown>, version = PERSIST_VERSION): string {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) record[name] = JSON.stringify(value);
  record._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(record);
}
