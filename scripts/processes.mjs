// The processes the scripts start and drive, shared by `npm start`, `npm run e2e` and the bench:
// the sandbox server, the TypeScript loader it runs under, and Debian's Chromium.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const root = resolve(import.meta.dirname, '..');
export const sandboxDir = join(root, 'sandbox');

/** The URL for node's --import that loads TypeScript through the sandbox's own tsx. */
export function tsxLoader() {
  return pathToFileURL(join(sandboxDir, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
}

/** Starts the sandbox server; resolves with its process and port once it listens. */
export function startSandbox(env, { echo = true } = {}) {
  const child = spawn(
    process.execPath,
    ['--import', tsxLoader(), join(sandboxDir, 'src', 'main.ts')],
    {
      cwd: sandboxDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolveStart, reject) => {
    let seen = '';
    let ready = false;
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (echo || ready) process.stdout.write(text);
      if (ready) return;
      seen += text;
      const match = /ready at http:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        ready = true;
        resolveStart({ child, port: Number(match[1]) });
      }
    });
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`the sandbox stopped before it was ready (exit ${code})`));
    });
  });
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** How the browser tests and the bench start Chromium: headless, with nothing of its own running. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or PATH; undefined when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    console.error(`CHROMIUM_PATH names ${configured}, which is not an executable file.`);
    return undefined;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}
