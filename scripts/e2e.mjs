// `npm run e2e`: the browser flows in Chromium against the web build, served by a fresh
// in-memory sandbox on a free port.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureInstall } from './ensure-install.mjs';
import { findChromium, root, startSandbox, tsxLoader } from './processes.mjs';
import { buildWeb } from './web-build.mjs';

/**
 * Checked before the installs and the web build, so a machine without a browser stops at once and
 * leaves no temporary folder behind.
 */
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(
    "No Chromium found for the browser tests. Install Debian's chromium (apt-get install -y chromium) " +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}

ensureInstall('.');
ensureInstall('sandbox');

const webRoot = mkdtempSync(join(tmpdir(), 'velmora-e2e-web-'));
let sandbox;
/**
 * Stays 1 until the test run reports its own code; a run ended by a signal has a null status,
 * which also becomes 1.
 */
let status = 1;
try {
  await buildWeb(webRoot);
  // Port 0 lets the system pick the port; `startSandbox` reads the real one from the server's
  // ready line, so the URL below is built from `sandbox.port`.
  sandbox = await startSandbox(
    {
      SANDBOX_DB: ':memory:',
      SANDBOX_TEST_HOOKS: '1',
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_WEB_ROOT: webRoot,
    },
    { echo: false },
  );
  const url = `http://127.0.0.1:${sandbox.port}`;
  console.log(`Browser tests against ${url} with ${chromiumPath}`);
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync(join(root, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => join('e2e', f));
  const run = spawnSync(
    process.execPath,
    ['--import', tsxLoader(), '--test', '--test-concurrency=1', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, SANDBOX_URL: url, CHROMIUM_PATH: chromiumPath },
    },
  );
  status = run.status ?? 1;
} finally {
  if (sandbox) {
    // Listening before the signal goes out means the exit cannot be missed, and waiting for it
    // keeps the web folder in place while the server still runs.
    const exited = new Promise((resolve) => sandbox.child.once('exit', resolve));
    sandbox.child.kill('SIGTERM');
    await exited;
  }
  rmSync(webRoot, { recursive: true, force: true });
}
process.exit(status);
