// `npm run screens`: writes, from the screen list (`app/config/screenList.ts`), the route files
// the web export makes a file of each, fetched on a first visit (`app/shell/navigation/chunks/`),
// and the device builds' table of every screen (`app/shell/navigation/deviceScreens.ts`). They
// are written rather than built at run time because the bundler sees a module only where the
// code names it literally, which a list of entries cannot do.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './processes.mjs';

const LIST = join(root, 'app', 'config', 'screenList.ts');
const NAVIGATION = join(root, 'app', 'shell', 'navigation');
export const CHUNKS = join(NAVIGATION, 'chunks');
const DEVICE_SCREENS = join(NAVIGATION, 'deviceScreens.ts');
const HEADER =
  '// Written by `npm run screens` from app/config/screenList.ts: edit the list, not this file.';

const importPath = (from, file) =>
  relative(from, join(root, 'app', 'screens', file))
    .split('\\')
    .join('/');

/**
 * What each group's file carries besides its screens: the dashboard's file brings the navigators
 * a session opens in, so the first screen after sign-in arrives with them.
 */
const ALSO = { home: ["export { MainStack } from '../MainStack';"] };

/** The screen list, read through TypeScript's own transpiler (its imports are types only). */
export async function readScreenList(path = LIST) {
  const ts = createRequire(import.meta.url)('typescript');
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return module.SCREEN_LIST;
}

/** Every route file's name and text, by group. */
export function routeFiles(list) {
  const byGroup = new Map();
  for (const [name, entry] of Object.entries(list)) {
    const lines = byGroup.get(entry.group) ?? [];
    byGroup.set(entry.group, lines);
    lines.push(`export { default as ${name} } from '${importPath(CHUNKS, entry.file)}';`);
  }
  return new Map(
    [...byGroup].map(([group, lines]) => [
      `${group}.ts`,
      [HEADER, ...(ALSO[group] ?? []), ...lines, ''].join('\n'),
    ]),
  );
}

/** The device builds' table: every screen, imported as it is. */
export function deviceScreens(list) {
  return [
    HEADER,
    ...Object.entries(list).map(
      ([name, entry]) =>
        `export { default as ${name} } from '${importPath(NAVIGATION, entry.file)}';`,
    ),
    '',
  ].join('\n');
}

/** The route files that differ from what the list makes, or should not be there. */
export async function staleRouteFiles() {
  const list = await readScreenList();
  const wanted = routeFiles(list);
  const present = existsSync(CHUNKS) ? readdirSync(CHUNKS) : [];
  const differs = (path, text) => !existsSync(path) || readFileSync(path, 'utf8') !== text;
  return [
    ...[...wanted].filter(([file, text]) => differs(join(CHUNKS, file), text)).map(([f]) => f),
    ...present.filter((file) => !wanted.has(file)),
    ...(differs(DEVICE_SCREENS, deviceScreens(list)) ? ['../deviceScreens.ts'] : []),
  ];
}

export async function writeRouteFiles() {
  const list = await readScreenList();
  const wanted = routeFiles(list);
  for (const file of existsSync(CHUNKS) ? readdirSync(CHUNKS) : []) {
    if (!wanted.has(file)) rmSync(join(CHUNKS, file));
  }
  for (const [file, text] of wanted) writeFileSync(join(CHUNKS, file), text);
  writeFileSync(DEVICE_SCREENS, deviceScreens(list));
  return [...wanted.keys(), '../deviceScreens.ts'];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const written = await writeRouteFiles();
  console.log(`Route files written from the screen list: ${written.join(', ')}`);
}
