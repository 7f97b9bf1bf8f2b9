// Every check, in the order a failure is cheapest to find: install, types, lint, unit and
// component tests, the sandbox's own tests, then the browser tests on the web build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { ensureInstall } from './ensure-install.mjs';

ensureInstall('.');
if (existsSync('sandbox/package.json')) ensureInstall('sandbox');

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=-1']],
  ['jest', 'npx', ['jest', '--ci']],
];
if (existsSync('sandbox/package.json'))
  steps.push(['sandbox', 'npm', ['--prefix', 'sandbox', 'test']]);
if (existsSync('scripts/e2e.mjs')) steps.push(['browser', 'node', ['scripts/e2e.mjs']]);

let failed = 0;
const results = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const ok = status === 0;
  results.push(`${ok ? 'passed' : 'FAILED'}  ${name}`);
  if (!ok) failed += 1;
}

console.log(`\n${results.join('\n')}`);
console.log(`checks: ${steps.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
