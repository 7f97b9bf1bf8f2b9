/**
 * Secure key-value storage for secrets. The web has no secure store, so this build reports
 * it unavailable and secrets stay in the saved record there.
 */
export type SecureStore = {
  available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export const secureStore: SecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  deleteItem: async () => undefined,
};
