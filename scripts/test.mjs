// Every check, in the order a failure is cheapest to find: install, types, lint, unit and
// component tests, the sandbox's own tests, the device bundles, then the browser tests on the
// web build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstall } from './ensure-install.mjs';

ensureInstall('.');
if (existsSync('sandbox/package.json')) ensureInstall('sandbox');

const run = (command, args, env = process.env) =>
  spawnSync(command, args, { stdio: 'inherit', env }).status === 0;

/**
 * Bundles the app for a device platform into a folder that is thrown away: the jest run loads
 * `.native.ts` files only where a test asks for them, so this is what proves that every one of
 * them, and every native import, resolves and compiles.
 */
function nativeBundle(platform) {
  const output = mkdtempSync(join(tmpdir(), `velmora-${platform}-bundle-`));
  try {
    return run('npx', ['expo', 'export', '-p', platform, '--output-dir', output], {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
    });
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

/** The build scripts' own tests (node's test runner). */
const SCRIPT_TESTS = [
  'scripts/start-script.test.mjs',
  'scripts/screen-files.test.mjs',
  'scripts/icon-subset.test.mjs',
];

const steps = [
  ['type-check', 'npx tsc --noEmit', () => run('npx', ['tsc', '--noEmit'])],
  [
    'bench type-check',
    'npx tsc -p scripts/bench/tsconfig.json',
    () => run('npx', ['tsc', '-p', 'scripts/bench/tsconfig.json']),
  ],
  ['lint', 'npx eslint . --max-warnings=0', () => run('npx', ['eslint', '.', '--max-warnings=0'])],
  ['jest', 'npx jest --ci', () => run('npx', ['jest', '--ci'])],
  [
    'build scripts',
    `node --test ${SCRIPT_TESTS.join(' ')}`,
    () => run('node', ['--test', ...SCRIPT_TESTS]),
  ],
];
if (existsSync('sandbox/package.json'))
  steps.push([
    'sandbox',
    'npm --prefix sandbox test',
    () => run('npm', ['--prefix', 'sandbox', 'test']),
  ]);
steps.push(['android bundle', 'npx expo export -p android', () => nativeBundle('android')]);
steps.push(['ios bundle', 'npx expo export -p ios', () => nativeBundle('ios')]);
if (existsSync('scripts/e2e.mjs'))
  steps.push(['browser', 'node scripts/e2e.mjs', () => run('node', ['scripts/e2e.mjs'])]);

let failed = 0;
const results = [];
for (const [name, shown, check] of steps) {
  console.log(`\n=== ${name}: ${shown}`);
  const ok = check();
  results.push(`${ok ? 'passed' : 'FAILED'}  ${name}`);
  if (!ok) failed += 1;
}

console.log(`\n${results.join('\n')}`);
console.log(`checks: ${steps.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
