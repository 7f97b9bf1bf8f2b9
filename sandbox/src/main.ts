/*
 * Starts the sandbox server from its settings, prints how to reach it, and closes it on SIGINT or
 * SIGTERM before the process exits.
 */
import { startSandbox } from './server.ts';
import { demoSignIn, readSettings } from './settings.ts';

const settings = readSettings();
const sandbox = await startSandbox(settings);
const port = sandbox.settings.port;
const shown =
  settings.host === '127.0.0.1' || settings.host === '0.0.0.0' || settings.host === '::'
    ? 'localhost'
    : settings.host;
console.log(
  [
    `Sandbox shop ready at http://${shown}:${port}/`,
    `  database: ${settings.db}${settings.testHooks ? ' (test hooks on)' : ''}`,
    `  demo sign-in: ${demoSignIn(settings)}`,
    `  a device build needs EXPO_PUBLIC_SHOP_DOMAIN=<this machine's address>:${port} and SANDBOX_HOST=0.0.0.0`,
  ].join('\n'),
);

/**
 * Keeps a second signal from calling close again.
 */
let closing = false;
function stop(): void {
  if (closing) return;
  closing = true;
  sandbox.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
