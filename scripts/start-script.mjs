// The web page's start-up script, cut into files the browser compiles side by side.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

/** How many files the start-up script becomes. */
export const START_SCRIPT_PARTS = 3;

const PART_STEM = /-part\d+$/;
const TRAILER = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/;

/**
 * Chromium compiles a script on one background thread while it downloads, and the start-up
 * script is most of the page's JS: the main thread sat idle until that one thread was done. Cut
 * between modules into files the page loads in order (`defer`), each is compiled on a thread of
 * its own; they still run one after the other, as the single file did, and the last one holds the
 * calls that start the app. A file that cannot be cut cleanly stays whole. Source maps are cut
 * with it.
 */
export function splitStartScript(outputDir, parts = START_SCRIPT_PARTS) {
  const htmlPath = join(outputDir, 'index.html');
  if (parts < 2 || !existsSync(htmlPath)) return;
  const html = readFileSync(htmlPath, 'utf8');
  // The export's page loads its entry script last.
  const entry = [
    ...html.matchAll(/<script src="[^"]*\/_expo\/static\/js\/web\/([^"/]+)\.js" defer><\/script>/g),
  ].at(-1);
  if (!entry) return;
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
  if (starts.length < 2) return;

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

const VLQ_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ = new Map([...VLQ_DIGITS].map((char, index) => [char, index]));

/** The fields of one source-map segment. */
export function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

function encodeSegment(fields) {
  let out = '';
  for (const field of fields) {
    let value = field < 0 ? (-field << 1) | 1 : field << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += VLQ_DIGITS[digit];
    } while (value > 0);
  }
  return out;
}

/**
 * Each line's segments of a source map, every field counted from zero: the generated column
 * within its line, the source, line, column and name across the whole map.
 */
export function wholeSegments(map) {
  const state = [0, 0, 0, 0];
  return map.mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        const whole = [column];
        for (let at = 1; at < fields.length; at += 1) {
          state[at - 1] += fields[at];
          whole.push(state[at - 1]);
        }
        return whole;
      });
  });
}

/**
 * One map per part. A map's fields count on from the segment before, across lines, so each part's
 * segments are read whole and written again from zero; each part names only the sources from the
 * first to the last it maps.
 */
function splitMap(map, starts, lineCount) {
  const decoded = wholeSegments(map);
  return starts.map((start, index) => {
    const end = starts[index + 1] ?? lineCount;
    const lines = decoded.slice(start, end);
    let first = Infinity;
    let last = -1;
    for (const segment of lines.flat()) {
      if (segment.length < 2) continue;
      first = Math.min(first, segment[1]);
      last = Math.max(last, segment[1]);
    }
    if (last < 0) first = 0;
    const previous = [0, 0, 0, 0];
    const mappings = lines
      .map((segments) => {
        let column = 0;
        return segments
          .map((segment) => {
            const whole =
              segment.length > 1 ? [segment[0], segment[1] - first, ...segment.slice(2)] : segment;
            const fields = [whole[0] - column];
            column = whole[0];
            for (let at = 1; at < whole.length; at += 1) {
              fields.push(whole[at] - previous[at - 1]);
              previous[at - 1] = whole[at];
            }
            return encodeSegment(fields);
          })
          .join(',');
      })
      .join(';');
    const slice = (list) => (Array.isArray(list) ? list.slice(first, last + 1) : list);
    const part = { ...map };
    // The export's id names the whole file's map.
    delete part.debugId;
    return {
      ...part,
      sources: slice(map.sources),
      sourcesContent: slice(map.sourcesContent),
      x_facebook_sources: slice(map.x_facebook_sources),
      x_google_ignoreList: map.x_google_ignoreList
        ?.filter((source) => source >= first && source <= last)
        .map((source) => source - first),
      mappings,
    };
  });
}
