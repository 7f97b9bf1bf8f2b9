// The web build: `expo export -p web` and the steps added to it, for `npm start`, `npm run e2e`
// and the bench. The sandbox process and the Chromium finder live in `processes.mjs`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, sep } from 'node:path';

import { fontCharacters } from './font-characters.mjs';
import { root } from './processes.mjs';
import { staleRouteFiles } from './screen-files.mjs';
import { splitStartScript } from './start-script.mjs';

export async function buildWeb(outputDir) {
  const stale = await staleRouteFiles();
  if (stale.length) {
    console.error(
      `The route files are older than the screen list (${stale.join(', ')}): run \`npm run screens\`.`,
    );
    process.exit(1);
  }
  console.log(`Building the web app into ${outputDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  await finishWebExport(outputDir);
}

/** The app's one icon family, by the name of its font file in the export. */
const ICON_FONT = 'MaterialCommunityIcons';

/**
 * The fonts the app waits for before its first screen (`app/shell/fonts.ts`), by the name of
 * their files in the export.
 */
export const START_FONTS = ['Montserrat_600SemiBold', ICON_FONT];

/**
 * The route files the app fetches as soon as its first screen is known, by the name of their
 * entry in `app/shell/navigation/chunks/`: the dashboard's, first for a saved session and next
 * after signing in.
 */
export const START_CHUNKS = ['home'];

/**
 * The steps the web build adds to `expo export -p web`, in the order they run. Each is named so
 * that the bench can build the app without one of them and weigh what it brings
 * (`docs/benchmark.md` holds each step's figure).
 */
export const WEB_STEPS = [
  'icon-subset',
  'text-font-subset',
  'start-script-cut',
  'compile-hint',
  'font-preload',
  'chunk-preload',
];

/**
 * What the web build adds to `expo export -p web`. The bench's floor gets the same steps with
 * the fonts and route files its first screen needs: none. `without` names steps to leave out.
 */
export async function finishWebExport(
  outputDir,
  startFonts = START_FONTS,
  startChunks = START_CHUNKS,
  without = [],
) {
  const unknown = without.filter((step) => !WEB_STEPS.includes(step));
  if (unknown.length) throw new Error(`No web build step is named ${unknown.join(', ')}.`);
  const runs = (step) => !without.includes(step);
  if (runs('icon-subset')) await subsetIconFont(outputDir);
  if (runs('text-font-subset')) await subsetTextFonts(outputDir);
  if (runs('start-script-cut')) splitStartScript(outputDir);
  if (runs('compile-hint')) markEagerCompile(outputDir, startChunks);
  if (runs('font-preload')) preloadFonts(outputDir, startFonts);
  if (runs('chunk-preload')) preloadChunks(outputDir, startChunks);
  nameScriptsByContent(outputDir);
}

/** A script name's content hash, as the export gives it (with the start-up script's part). */
const SCRIPT_HASH = /-([0-9a-f]{32})(-part\d+)?\.js$/;

/**
 * Names each script after its content as the steps above left it. The export names a script by
 * the hash of its code before them, and they change it (the fonts' new names, the start-up
 * script's cut, the compile mark): a server may tell browsers to keep a hashed file for good, so
 * a file whose content changes must change its name too. A renamed script changes the scripts
 * and the page that name it, which are renamed in turn.
 */
export function nameScriptsByContent(outputDir) {
  const htmlPath = join(outputDir, 'index.html');
  for (let round = 0; round < 20; round += 1) {
    let renamed = false;
    for (const path of scriptsOf(outputDir)) {
      const name = basename(path);
      const match = SCRIPT_HASH.exec(name);
      if (!match) continue;
      // What the script says of its own name (its source map's) is no part of its content.
      const code = readFileSync(path, 'utf8');
      const hash = createHash('md5')
        .update(code.replaceAll(name.slice(0, -'.js'.length), ''))
        .digest('hex');
      if (hash === match[1]) continue;
      const next = name.replace(SCRIPT_HASH, `-${hash}${match[2] ?? ''}.js`);
      renameSync(path, join(dirname(path), next));
      if (existsSync(`${path}.map`)) renameSync(`${path}.map`, join(dirname(path), `${next}.map`));
      const from = name.slice(0, -'.js'.length);
      const to = next.slice(0, -'.js'.length);
      for (const other of [...scriptsOf(outputDir), htmlPath, join(dirname(path), `${next}.map`)]) {
        if (!existsSync(other)) continue;
        const text = readFileSync(other, 'utf8');
        const moved = text.replaceAll(from, to);
        if (moved !== text) writeFileSync(other, moved);
      }
      renamed = true;
    }
    if (!renamed) return;
  }
  throw new Error(
    "The web export's scripts name one another in a ring: they cannot be named by content.",
  );
}

const requireHere = createRequire(import.meta.url);

/** The icons the app may show, by name, with their code points in the icon font. */
const ICON_TABLE = join(root, 'app', 'ui', 'icons.json');

/** The script files of a web export. */
function scriptsOf(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith('.js'))
        .map((name) => join(dir, name))
    : [];
}

/**
 * The icon font holds all of its family's 7,000 icons, 1.3 MB the first screen waits for; the
 * export keeps those of the app's icon table, the only ones its `Icon` can name, as WOFF2. An
 * icon the table names but the font lacks would draw as nothing, so it stops the build. The
 * subset gets a name of its own, so a browser that cached the font of another build does not
 * mistake one for the other.
 */
export async function subsetIconFont(outputDir) {
  const font = exportedFonts(outputDir).find((path) => basename(path).startsWith(`${ICON_FONT}.`));
  if (!font) return;
  const glyphs = JSON.parse(readFileSync(ICON_TABLE, 'utf8'));
  const subsetFont = requireHere('subset-font');
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const subset = await subsetFont(readFileSync(font), text, { targetFormat: 'woff2' });
  const held = await fontCharacters(subset);
  const missing = Object.keys(glyphs).filter((name) => !held.has(glyphs[name]));
  if (missing.length)
    throw new Error(
      `The icon font ${basename(font)} has no glyph for ${missing.join(', ')}, which ${relative(root, ICON_TABLE)} names.`,
    );
  replaceFont(outputDir, font, ICON_FONT, subset, '.woff2');
}

/**
 * What the app's text font has to draw: the Latin letters of the shop's English and of the
 * names, addresses and descriptions it shows (Latin-1 and Latin Extended-A), punctuation and
 * currency signs. The Arabic interface draws in the system's font, which this one never had.
 */
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2044],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

/**
 * The text font ships as WOFF2, cut to `TEXT_RANGES` (326 KB of TrueType, most of it scripts the
 * shop does not write in); a character outside it draws in the browser's next font.
 */
export async function subsetTextFonts(outputDir) {
  const subsetFont = requireHere('subset-font');
  const text = TEXT_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');
  for (const font of exportedFonts(outputDir)) {
    const name = basename(font).split('.')[0];
    if (name === ICON_FONT || extname(font) === '.woff2') continue;
    const subset = await subsetFont(readFileSync(font), text, { targetFormat: 'woff2' });
    replaceFont(outputDir, font, name, subset, '.woff2');
  }
}

/** The font files of a web export. */
function exportedFonts(outputDir) {
  const assets = join(outputDir, 'assets');
  return existsSync(assets) ? filesUnder(assets).filter((path) => FONT_TYPES[extname(path)]) : [];
}

/**
 * Puts `bytes` in place of the font file `font`, named `name.<its hash><extension>`, and moves
 * the page's and the scripts' references to it.
 */
function replaceFont(outputDir, font, name, bytes, extension) {
  const hash = createHash('md5').update(bytes).digest('hex');
  const renamed = join(dirname(font), `${name}.${hash}${extension}`);
  writeFileSync(font, bytes);
  renameSync(font, renamed);
  for (const path of [...scriptsOf(outputDir), join(outputDir, 'index.html')]) {
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    const moved = code.replaceAll(basename(font), basename(renamed));
    if (moved !== code) writeFileSync(path, moved);
  }
}

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad';

/**
 * Marks the start-up scripts of a web export (those the page loads, and the route files it
 * fetches beside them) to be compiled whole while they download. Chromium then compiles each
 * module's code on a background thread as the file streams in, instead of on the main thread the
 * first time the module runs, which was most of the start-up's script time. Route files that
 * load later keep lazy compiling: most of their code may never run. Browsers that do not know
 * the mark read a comment. Source maps gain the mark's line.
 */
export function markEagerCompile(outputDir, startChunks = START_CHUNKS) {
  const htmlPath = join(outputDir, 'index.html');
  const html = existsSync(htmlPath) ? readFileSync(htmlPath, 'utf8') : '';
  const loaded = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => basename(m[1])),
  );
  const startUp = scriptsOf(outputDir).filter((path) => {
    const name = basename(path);
    return (
      loaded.has(name) ||
      startChunks.some((chunk) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name))
    );
  });
  if (startUp.length === 0) throw new Error('The web export holds no start-up script to mark.');
  for (const path of startUp) {
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_MARK)) continue;
    writeFileSync(path, `${EAGER_COMPILE_MARK}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
}

const FONT_TYPES = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Lets the page fetch the fonts its first screen waits for beside its scripts: the app can only
 * ask for them once its script has run, while announced in the page's head they arrive as the
 * script loads. `names` are font file names without their hash and extension. Fonts are fetched
 * without credentials, hence `crossorigin`, or the browser would fetch them twice.
 */
export function preloadFonts(outputDir, names) {
  const assets = join(outputDir, 'assets');
  if (names.length === 0 || !existsSync(assets)) return;
  const fonts = filesUnder(assets).filter((path) => FONT_TYPES[extname(path)]);
  announce(outputDir, (hrefOf) =>
    names.map((name) => {
      const path = fonts.find((font) => basename(font).startsWith(`${name}.`));
      if (!path) throw new Error(`The web export holds no font file named ${name}.`);
      const type = FONT_TYPES[extname(path)];
      return `<link rel="preload" href="${hrefOf(path)}" as="font" type="${type}" crossorigin>`;
    }),
  );
}

/**
 * Lets the page fetch the route files its first screens need beside its scripts, rather than
 * once the scripts have run and asked for them; the browser keeps them until the app adds their
 * script. `names` are route file names without their hash.
 */
export function preloadChunks(outputDir, names) {
  const scripts = scriptsOf(outputDir);
  if (names.length === 0 || scripts.length === 0) return;
  announce(outputDir, (hrefOf) =>
    names.map((name) => {
      const path = scripts.find((script) =>
        new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(basename(script)),
      );
      if (!path) throw new Error(`The web export holds no route file named ${name}.`);
      return `<link rel="preload" href="${hrefOf(path)}" as="script">`;
    }),
  );
}

/**
 * Adds the links `linksAt` makes to the page's head, where they are not yet; it is handed what
 * turns a file of the export into its address on the site.
 */
function announce(outputDir, linksAt) {
  const htmlPath = join(outputDir, 'index.html');
  if (!existsSync(htmlPath)) return;
  const html = readFileSync(htmlPath, 'utf8');
  // The scripts' own addresses say where the site lives, with any base path.
  const base = /src="([^"]*)\/_expo\//.exec(html)?.[1] ?? '';
  const hrefOf = (path) => encodeURI(`${base}/${relative(outputDir, path).split(sep).join('/')}`);
  const missing = linksAt(hrefOf).filter((link) => !html.includes(link));
  if (missing.length === 0) return;
  writeFileSync(
    htmlPath,
    html.replace('</head>', () => `${missing.join('')}</head>`),
  );
}
