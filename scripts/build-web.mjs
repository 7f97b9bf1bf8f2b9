// `npm run build:web [folder]`: the web export as `npm start` serves it, into `dist` by default,
// for hosting the app next to a real shop.
import { resolve } from 'node:path';
import { ensureInstall } from './ensure-install.mjs';
import { root } from './processes.mjs';
import { buildWeb } from './web-build.mjs';

ensureInstall('.');
await buildWeb(resolve(root, process.argv[2] ?? 'dist'));
