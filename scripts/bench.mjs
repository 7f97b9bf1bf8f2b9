// Benchmarks print figures; they are not tests and assert nothing.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureInstall } from './ensure-install.mjs';

ensureInstall('.');
ensureInstall('sandbox');
// tsx belongs to the sandbox's own package.
const tsx = createRequire(resolve('sandbox/package.json')).resolve('tsx');
const { status } = spawnSync(
  'node',
  ['--import', pathToFileURL(tsx).href, 'scripts/bench/storefront.bench.ts'],
  { stdio: 'inherit' },
);
process.exit(status ?? 1);
