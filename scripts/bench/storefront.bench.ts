// Request figures for the paths a shopper hits most, against a fresh in-memory sandbox on
// loopback. Prints requests per second and latency percentiles; asserts nothing.
import { performance } from 'node:perf_hooks';

import { M_ADD_CART, M_CREATE_CART } from '../../app/services/cart/documents.ts';
import { M_PRODUCT_DETAILS, M_SEARCH_PRODUCT } from '../../app/services/catalog/documents.ts';
import { dig, digString } from '../../app/lib/dig.ts';
import { startSandbox } from '../../sandbox/src/server.ts';
import { readSettings } from '../../sandbox/src/settings.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 8);
const TOKEN = 'bench-storefront-token';

async function main() {
  // Port 0 asks the system for a free port, so the address can only be read from `sandbox.url`
  // once the sandbox has started.
  const settings = readSettings(
    { SANDBOX_DB: ':memory:', SANDBOX_PORT: '0', SANDBOX_STOREFRONT_TOKEN: TOKEN },
    { port: 0 },
  );
  const sandbox = await startSandbox(settings);
  const endpoint = `${sandbox.url}/api/2023-04/graphql.json`;
  const send = async (document: string) => {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: {
        'X-Shopify-Storefront-Access-Token': TOKEN,
        'Content-Type': 'application/graphql',
      },
      body: document,
    });
    return response.json() as Promise<unknown>;
  };

  const cart = digString(await send(M_CREATE_CART()), 'data', 'cartCreate', 'cart', 'id') ?? '';
  const variant =
    digString(
      await send(M_PRODUCT_DETAILS('classic-oxford-shirt')),
      'data',
      'product',
      'variants',
      'edges',
      0,
      'node',
      'id',
    ) ?? '';

  const cases: [string, () => string][] = [
    ['search "shirt"', () => M_SEARCH_PRODUCT('shirt')],
    ['product details', () => M_PRODUCT_DETAILS('classic-oxford-shirt')],
    ['add to cart', () => M_ADD_CART(cart, variant, 1)],
  ];

  console.log(`rounds ${ROUNDS}, concurrency ${CONCURRENCY}`);
  for (const [name, build] of cases) {
    const times: number[] = [];
    let next = 0;
    let failures = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        // The workers share `next`, and no await stands between the check and the increment, so
        // with 300 rounds exactly 300 requests go out however many workers run.
        while (next < ROUNDS) {
          next += 1;
          const t0 = performance.now();
          // `build()` and the parsing of the JSON body both fall inside the measured time. An
          // answer with `errors` still adds its time below.
          const answer = await send(build());
          times.push(performance.now() - t0);
          if (dig(answer, 'errors') !== undefined) failures += 1;
        }
      }),
    );
    // Wall time of the whole batch, so the rate reflects the concurrency; summing the latencies
    // would count overlapping requests several times.
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    // Needs `times` sorted by number. With 300 times, p50 reads index 150 and p95 index 285; the
    // `min` keeps p = 1 on the last entry.
    const at = (p: number) =>
      times[Math.min(times.length - 1, Math.floor(p * times.length))].toFixed(2);
    console.log(
      `${name.padEnd(18)} ${(times.length / seconds).toFixed(0).padStart(6)} req/s  p50 ${at(0.5)} ms  p95 ${at(0.95)} ms  errors ${failures}`,
    );
  }
  await sandbox.close();
}

// The exit also ends a sandbox that is still listening, which would otherwise keep the process
// alive after an error.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
