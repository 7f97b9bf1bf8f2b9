// What the browser benches set up alike: their options, finding Chromium, the sandboxes that
// serve each build, and the line that names the machine.
import type { ChildProcess } from 'node:child_process';
import { cpus, totalmem } from 'node:os';

import { findChromium, startSandbox } from '../../processes.mjs';
import { STOREFRONT_TOKEN } from './shop.ts';

/** The value of `--name value` or `--name=value`, else `fallback`. */
export function option(name: string, fallback?: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at < 0) return fallback;
  return args[at].includes('=') ? args[at].slice(name.length + 1) : args[at + 1];
}

/** Every value of a repeatable `--name`, each of which may be a comma list. */
export function options(name: string): string[] {
  const args = process.argv.slice(2);
  return args
    .flatMap((a, i) =>
      a === name ? [args[i + 1] ?? ''] : a.startsWith(`${name}=`) ? [a.slice(name.length + 1)] : [],
    )
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter(Boolean);
}

export function runsWanted(name: string, env: string, fallback: number): number {
  const text = option(name, process.env[env]);
  const runs = Number(text ?? fallback);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`${name} needs a whole number above 0, not "${text}"`);
  return runs;
}

export type Sandbox = { child: ChildProcess; port: number };

/** An in-memory sandbox serving the web export in `webRoot`. */
export async function startShop(webRoot: string): Promise<Sandbox> {
  return (await startSandbox(
    {
      SANDBOX_DB: ':memory:',
      SANDBOX_TEST_HOOKS: '1',
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_WEB_ROOT: webRoot,
      SANDBOX_STOREFRONT_TOKEN: STOREFRONT_TOKEN,
      // Seven sign-ins of one customer in a few minutes are the bench, not an attack.
      SANDBOX_SIGNIN_THROTTLE: 'off',
    },
    { echo: false },
  )) as Sandbox;
}

export async function stop(sandbox: Sandbox | undefined) {
  if (!sandbox || sandbox.child.exitCode !== null) return;
  const exited = new Promise((resolve) => sandbox.child.once('exit', resolve));
  sandbox.child.kill('SIGTERM');
  await exited;
}

/** Debian's Chromium, or undefined after saying that `what` is skipped without it. */
export function chromiumOrSkip(what: string): string | undefined {
  const path = findChromium();
  if (!path)
    console.log(
      `${what} skipped: no Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).`,
    );
  return path;
}

/** Runs every clean-up step even when one before it fails: a sandbox would outlive the bench. */
export async function endAll(ends: (() => unknown)[]): Promise<void> {
  for (const end of ends)
    await Promise.resolve()
      .then(end)
      .catch((error: unknown) => console.error(`  (clean-up: ${String(error)})`));
}

export const shopUrl = (sandbox: Sandbox) => `http://127.0.0.1:${sandbox.port}`;

export function machine(): string {
  const cpu = cpus();
  return `${cpu.length} × ${cpu[0]?.model ?? 'CPU'}, ${Math.round(totalmem() / 2 ** 30)} GB, Node ${process.version}`;
}
