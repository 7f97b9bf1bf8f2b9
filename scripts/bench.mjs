// Benchmarks print figures; they are not tests and assert nothing.
//   npm run bench                     sandbox request figures, then the web figures (7 runs each)
//   npm run bench -- --runs 3         fewer (or more) browser runs each for floor and app
//   npm run bench -- --only web       only the web figures (or --only requests)
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';
import { root } from './web-build.mjs';

let only;
const passed = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--only') only = args[++i];
  else if (args[i].startsWith('--only=')) only = args[i].slice('--only='.length);
  else passed.push(args[i]);
}
if (only !== undefined && only !== 'web' && only !== 'requests') {
  console.error(`--only takes "web" or "requests", not "${only}"`);
  process.exit(2);
}

ensureInstall('.');
ensureInstall('sandbox');
// tsx belongs to the sandbox's own package.
const tsx = createRequire(join(root, 'sandbox', 'package.json')).resolve('tsx');
const benches = [];
if (only !== 'web') benches.push(['storefront.bench.ts']);
if (only !== 'requests') benches.push(['web.bench.ts', ...passed]);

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
