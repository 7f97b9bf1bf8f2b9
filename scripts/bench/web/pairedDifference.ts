// The median of paired per-round differences and an interval for it that assumes nothing about
// their distribution, so a few rounds disturbed by a busy machine cannot widen or narrow it much.
import { median } from './report.ts';

export type PairedDifference = {
  rounds: number;
  median?: number;
  /** The sign test's interval for the median difference; absent when too few rounds give one. */
  low?: number;
  high?: number;
  /** The interval's exact chance of holding the true median, at least 95 %. */
  coverage?: number;
};

/** Rounds the sign test needs before any interval reaches 95 %. */
export const FEWEST_ROUNDS = 6;

/**
 * `b − a` per round where both measured. The interval runs from the k-th smallest to the k-th
 * largest difference, k the largest for which twice P(Binomial(n, ½) < k) stays within 5 %.
 */
export function pairedDifference(
  a: (number | undefined)[],
  b: (number | undefined)[],
): PairedDifference {
  const differences = a
    .flatMap((x, round) => {
      const y = b[round];
      return x === undefined || y === undefined ? [] : [y - x];
    })
    .sort((x, y) => x - y);
  const n = differences.length;
  let k = 0;
  let below = 0;
  // P(Binomial(n, ½) = j) in logs, which stay finite for any n.
  let logTerm = -n * Math.LN2;
  for (let j = 0; j < n; j += 1) {
    const next = below + Math.exp(logTerm);
    if (2 * next > 0.05) break;
    below = next;
    k = j + 1;
    logTerm += Math.log(n - j) - Math.log(j + 1);
  }
  const result: PairedDifference = { rounds: n, median: median(differences) };
  if (k === 0) return result;
  return { ...result, low: differences[k - 1], high: differences[n - k], coverage: 1 - 2 * below };
}
