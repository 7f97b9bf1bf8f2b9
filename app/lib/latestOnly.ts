/**
 * Keeps only the answer of the newest request of a kind. Requests overlap freely and answer
 * in any order; an older answer arriving after a newer request began is dropped, so typing
 * "shirt" never ends on the suggestions for "sh".
 */
export type LatestOnly = {
  /** Runs the request; resolves with its value, or `stale` when a newer one began meanwhile. */
  run<T>(request: () => Promise<T>): Promise<{ stale: true } | { stale: false; value: T }>;
  /** Makes every request in flight stale (a screen going away, a reset). */
  drop(): void;
};

export function latestOnly(): LatestOnly {
  let newest = 0;
  return {
    async run<T>(request: () => Promise<T>) {
      const ticket = ++newest;
      const value = await request();
      return ticket === newest ? { stale: false as const, value } : { stale: true as const };
    },
    drop() {
      newest += 1;
    },
  };
}
