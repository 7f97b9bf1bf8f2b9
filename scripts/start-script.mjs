// The web page's start-up script, cut into files the browser compiles side by side.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

import sourceMap from 'source-map';

const { SourceMapConsumer, SourceMapGenerator } = sourceMap;

/** How many files the start-up script becomes. */
export const START_SCRIPT_PARTS = 3;

const PART_STEM = /-part\d+$/;
const TRAILER = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/;

/**
 * Chromium compiles a script on one background thread while it downloads, and the start-up
 * script is most of the page's JS: the main thread sat idle until that one thread was done. Cut
 * between modules into files the page loads in order (`defer`), each is compiled on a thread of
 * its own; they still run one after the other, as the single file did, and the last one holds the
 * calls that start the app. Source maps are cut with it. A page or script that cannot be cut
 * fails the build rather than shipping uncut unnoticed.
 */
export function splitStartScript(outputDir, parts = START_SCRIPT_PARTS) {
  const htmlPath = join(outputDir, 'index.html');
  if (parts < 2) return;
  // A page or a script this cannot find means the bundler's output has changed shape: say so.
  if (!existsSync(htmlPath)) throw new Error(`The web export has no page at ${htmlPath}.`);
  const html = readFileSync(htmlPath, 'utf8');
  // The export's page loads its entry script last.
  const entry = [
    ...html.matchAll(/<script src="[^"]*\/_expo\/static\/js\/web\/([^"/]+)\.js" defer><\/script>/g),
  ].at(-1);
  if (!entry) throw new Error("The web export's page names no entry script to cut.");
  const [tag, stem] = entry;
  // Cut already, by an earlier run.
  if (PART_STEM.test(stem)) return;
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  const path = join(dir, `${stem}.js`);
  const code = readFileSync(path, 'utf8');
  const trailer = TRAILER.exec(code);
  const body = trailer ? code.slice(0, trailer.index) : code;
  const lines = body.split('\n');
  const starts = cutPoints(lines, parts);
  if (starts.length < 2) throw new Error(`The start-up script ${stem}.js has no place to cut.`);

  const mapPath = `${path}.map`;
  const maps = existsSync(mapPath)
    ? splitMap(JSON.parse(readFileSync(mapPath, 'utf8')), starts, lines.length)
    : undefined;
  const mapUrl = /\n\/\/# sourceMappingURL=([^\n]*)/.exec(trailer?.[0] ?? '')?.[1];
  const names = starts.map((_, index) => `${stem}-part${index + 1}.js`);
  starts.forEach((start, index) => {
    let text = lines.slice(start, starts[index + 1]).join('\n');
    if (maps) {
      writeFileSync(join(dir, `${names[index]}.map`), JSON.stringify(maps[index]));
      if (mapUrl) text += `\n//# sourceMappingURL=${mapUrl.replace(`${stem}.js`, names[index])}`;
    }
    writeFileSync(join(dir, names[index]), text);
  });
  rmSync(path);
  rmSync(mapPath, { force: true });
  const tags = names.map((name) => tag.replace(`/${stem}.js`, `/${name}`));
  writeFileSync(
    htmlPath,
    html.replace(tag, () => tags.join('')),
  );
}

/**
 * The first line of each part: `parts` pieces of about the same size, each cut before a module's
 * definition and each a whole script on its own, or only `[0]` when that cannot be had.
 */
export function cutPoints(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let bytes = 0;
  for (let index = 1; index < lines.length && starts.length < parts; index += 1) {
    bytes += lines[index - 1].length + 1;
    if (bytes < (total / parts) * starts.length) continue;
    if (!lines[index].startsWith('__d(') || !lines[index - 1].endsWith(');')) continue;
    if (!isWholeScript(lines.slice(starts.at(-1), index).join('\n'))) continue;
    starts.push(index);
  }
  return isWholeScript(lines.slice(starts.at(-1)).join('\n')) ? starts : [0];
}

function isWholeScript(text) {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * One map per part, each pointing where the whole map did: the `source-map` library reads the
 * whole map and writes each part's with its lines counted from the part's first. Metro's own
 * members (`x_facebook_sources`, `x_google_ignoreList`) follow each part's sources.
 */
function splitMap(map, starts, lineCount) {
  const consumer = new SourceMapConsumer(map);
  const all = [];
  consumer.eachMapping((mapping) => all.push(mapping), null, SourceMapConsumer.GENERATED_ORDER);
  const indexOf = new Map(map.sources.map((source, index) => [source, index]));
  return starts.map((start, index) => {
    const end = starts[index + 1] ?? lineCount;
    const generator = new SourceMapGenerator({ file: map.file });
    const used = new Set();
    for (const mapping of all) {
      // Lines of a map count from 1, the parts' starts from 0.
      if (mapping.generatedLine <= start || mapping.generatedLine > end) continue;
      const generated = { line: mapping.generatedLine - start, column: mapping.generatedColumn };
      // A segment that names no place in a source maps the generated code alone.
      if (mapping.source == null || !(mapping.originalLine >= 1)) {
        generator.addMapping({ generated });
        continue;
      }
      used.add(mapping.source);
      generator.addMapping({
        generated,
        source: mapping.source,
        original: { line: mapping.originalLine, column: mapping.originalColumn },
        name: mapping.name ?? undefined,
      });
    }
    const part = generator.toJSON();
    const originals = part.sources.map((source) => indexOf.get(source));
    if (map.sourcesContent) part.sourcesContent = originals.map((at) => map.sourcesContent[at]);
    if (map.x_facebook_sources) {
      part.x_facebook_sources = originals.map((at) => map.x_facebook_sources[at]);
    }
    if (map.x_google_ignoreList) {
      part.x_google_ignoreList = originals.flatMap((at, partIndex) =>
        map.x_google_ignoreList.includes(at) ? [partIndex] : [],
      );
    }
    return part;
  });
}
