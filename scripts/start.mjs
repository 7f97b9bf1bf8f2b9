// `npm start`: install what is missing, build the web app, serve it from the sandbox shop.
import { join } from 'node:path';
import { ensureInstall } from './ensure-install.mjs';
import { root, startSandbox } from './processes.mjs';
import { buildWeb } from './web-build.mjs';

ensureInstall('.');
ensureInstall('sandbox');

const webRoot = join(root, 'dist');
await buildWeb(webRoot);

const { child } = await startSandbox({ SANDBOX_WEB_ROOT: webRoot });
console.log('Open the address above in a browser; press Ctrl+C to stop.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill('SIGTERM'));
}
child.on('exit', (code) => process.exit(code ?? 0));
