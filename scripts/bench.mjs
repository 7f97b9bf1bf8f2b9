// Benchmarks print figures; they are not tests and assert nothing.
//   npm run bench                       sandbox request figures, then the web figures: start-up
//                                       (7 runs each), then scroll and timers (3 runs each)
//   npm run bench -- --runs 3           fewer (or more) start-up runs each for floor and app (BENCH_RUNS)
//   npm run bench -- --scroll-runs 5    scroll and timer runs (BENCH_SCROLL_RUNS)
//   npm run bench -- --only web         only the web figures (start-up, scroll and timers)
//   npm run bench -- --only startup     only the web start-up figures
//   npm run bench -- --only scroll      only the scroll and timer figures
//   npm run bench -- --only requests    only the sandbox request figures
//   npm run bench -- --only returning   only the slow-network start-up figures: a cold start beside
//                                       a returning one, every shop answer 6 s late (5 runs each,
//                                       --runs or BENCH_RETURNING_RUNS)
//   npm run bench -- --steps            (or --only steps) alternating A/B of each web build step: the
//                                       full build beside the build without it, bare cold starts of the
//                                       sign-in screen and the saved-session dashboard, 20 rounds
//     --runs 30                         rounds (BENCH_STEP_RUNS)
//     --step font-preload               weigh only these steps (repeatable, or a comma list)
//     --network 4g                      40 ms latency, 10 Mbit/s down, 5 up, instead of loopback
//                                       (--network loopback,4g for both)
//   npm run bench -- --help             this text
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';
import { root } from './processes.mjs';

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  const text = readFileSync(fileURLToPath(import.meta.url), 'utf8');
  for (const line of text.split('\n').slice(1)) {
    if (!line.startsWith('//')) break;
    console.log(line.replace(/^\/\/ ?/, ''));
  }
  process.exit(0);
}
let only;
const passed = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--only') only = args[++i];
  else if (args[i].startsWith('--only=')) only = args[i].slice('--only='.length);
  else if (args[i] === '--steps') only = 'steps';
  else passed.push(args[i]);
}
const WEB_PARTS = ['web', 'startup', 'scroll'];
if (only !== undefined && !['requests', 'steps', 'returning', ...WEB_PARTS].includes(only)) {
  console.error(
    `--only takes "web", "startup", "scroll", "requests", "returning" or "steps", not "${only}"`,
  );
  process.exit(2);
}

ensureInstall('.');
ensureInstall('sandbox');
// tsx belongs to the sandbox's own package.
const tsx = createRequire(join(root, 'sandbox', 'package.json')).resolve('tsx');
const benches = [];
if (only === 'steps') benches.push(['steps.bench.ts', ...passed]);
if (only === undefined || only === 'requests') benches.push(['storefront.bench.ts']);
if (only === undefined || WEB_PARTS.includes(only))
  benches.push(['web.bench.ts', ...(only ? ['--only', only] : []), ...passed]);
if (only === undefined || only === 'returning')
  benches.push(['returning.bench.ts', ...(only ? passed : [])]);

let status = 0;
for (const [file, ...rest] of benches) {
  const run = spawnSync(
    process.execPath,
    ['--import', pathToFileURL(tsx).href, join(root, 'scripts', 'bench', file), ...rest],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) status = run.status ?? 1;
}
process.exit(status);
