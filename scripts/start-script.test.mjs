/*
 * Checks how an exported page's entry script is cut into parts, mostly by writing a small web
 * export to a temporary folder and cutting it there. `makeSite` builds that folder and keeps its
 * path in the shared `site`, which the other helpers and the clean-up hook read, so it must run
 * before them. `runPage` executes the scripts the page names, and `resolved` flattens a source
 * map; each gives a form in which the state before and after the cut can be compared.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import sourceMap from 'source-map';

import { cutPoints, splitStartScript } from './start-script.mjs';

const WEB = '_expo/static/js/web';
let site;

// The `cutPoints` test builds no folder, so the hook then meets a path that is already gone;
// `force` lets that pass.
afterEach(() => rmSync(site, { recursive: true, force: true }));

/** A page with a runtime script and an entry script shaped like the export's. */
function makeSite(entryLines, map) {
  site = mkdtempSync(join(tmpdir(), 'start-script-'));
  mkdirSync(join(site, WEB), { recursive: true });
  const tag = (name) => `<script src="/shop${'/' + WEB}/${name}" defer></script>`;
  writeFileSync(
    join(site, 'index.html'),
    `<html><head></head><body>${tag('__runtime-1.js')}${tag('index-abc.js')}</body></html>`,
  );
  // A top-level `var` becomes a property of the vm context, which is how `runPage` reaches
  // `defined` from outside.
  writeFileSync(join(site, WEB, '__runtime-1.js'), 'var defined = [];');
  writeFileSync(
    join(site, WEB, 'index-abc.js'),
    `${entryLines.join('\n')}\n//# sourceMappingURL=/shop/${WEB}/index-abc.js.map\n//# debugId=1234`,
  );
  if (map) writeFileSync(join(site, WEB, 'index-abc.js.map'), JSON.stringify(map));
}

const moduleLine = (id, body = `defined.push(${id})`) => `__d(function(){${body}},${id},[]);`;

/** Runs the page's scripts in the order its HTML names them. */
function runPage() {
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  // `__d` calls each factory at once, so `defined` records the order of definition, and `__r` adds
  // its own entry after them.
  const context = { __d: (factory) => factory(), __r: (id) => context.defined.push(`run ${id}`) };
  const names = [...html.matchAll(/src="\/shop\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
    ([, name]) => name,
  );
  for (const name of names) runInNewContext(readFileSync(join(site, WEB, name), 'utf8'), context);
  // The spread copies the array into this realm: strict `deepEqual` compares prototypes, and an
  // array made inside a vm context has another `Array.prototype`.
  return { names, defined: [...context.defined] };
}

test('the entry script becomes parts that run as the whole file did, and a second run keeps them', () => {
  const lines = [
    'var prelude = 1;',
    ...Array.from({ length: 18 }, (_, id) => moduleLine(id)),
    '__r(0);',
  ];
  makeSite(lines);
  // Has to run before the cut, which removes `index-abc.js`.
  const before = runPage().defined;
  splitStartScript(site, 3);
  const { names, defined } = runPage();
  assert.deepEqual(names, [
    '__runtime-1.js',
    'index-abc-part1.js',
    'index-abc-part2.js',
    'index-abc-part3.js',
  ]);
  assert.deepEqual(defined, before);
  const files = readdirSync(join(site, WEB)).sort();
  assert.ok(!files.includes('index-abc.js'));
  const parts = names.slice(1).map((name) => readFileSync(join(site, WEB, name), 'utf8'));
  // Joining with one line break gives back the code exactly, so no line is lost or doubled, and
  // the two trailing `//#` lines are in no part.
  assert.equal(parts.join('\n'), lines.join('\n'));
  assert.ok(parts.at(-1).endsWith('__r(0);'));

  splitStartScript(site, 3);
  assert.deepEqual(readdirSync(join(site, WEB)).sort(), files);
  assert.deepEqual(runPage().names, names);
});

test('cuts only between whole scripts: past a text that runs over lines, or nowhere', () => {
  const trap = [
    `var prelude = "${'x'.repeat(60)}";`,
    // What looks like the end of one module and the start of the next, inside a text.
    '__d(function(){var text = `);',
    '__d(function(){},1,[]);`},2,[]);',
    moduleLine(3),
  ];
  // Index 2 starts like a module but lies inside the template literal opened at index 1; a cut
  // there would leave two scripts that do not parse. Index 3 starts a whole module.
  assert.deepEqual(cutPoints(trap, 2), [0, 3]);
  const oneLine = [`var prelude = 1; ${moduleLine(1)} __r(1);`];
  assert.deepEqual(cutPoints(oneLine, 3), [0]);
  // Every candidate cut falls inside a text that runs over many lines.
  const inText = ['var text = `', ...Array.from({ length: 6 }, (_, id) => moduleLine(id)), '`;'];
  assert.deepEqual(cutPoints(inText, 3), [0]);
});

/** What a map says of each generated line's segments, by source and name rather than by index. */
function resolved(map, lineCount) {
  // The source-map library counts generated lines from 1, hence the `- 1` below; a line without
  // segments keeps its empty array.
  const lines = Array.from({ length: lineCount }, () => []);
  const consumer = new sourceMap.SourceMapConsumer(map);
  consumer.eachMapping(
    (m) =>
      lines[m.generatedLine - 1].push([
        m.generatedColumn,
        m.source,
        m.source == null ? null : consumer.sourceContentFor(m.source, true),
        m.originalLine,
        m.originalColumn,
        m.name ?? null,
      ]),
    null,
    sourceMap.SourceMapConsumer.GENERATED_ORDER,
  );
  return lines;
}

test('each part has a map of its own that points where the whole map did', () => {
  const lines = [
    moduleLine(0),
    moduleLine(1),
    moduleLine(2),
    moduleLine(3, '"json-like, unmapped"'),
    moduleLine(4),
    moduleLine(5),
    '__r(0);',
  ];
  // Sources a, b, c… one per module; module 3 maps nothing; module 5 points back into a.js.
  const map = {
    version: 3,
    sources: ['a.js', 'b.js', 'c.js', 'e.js', 'f.js'],
    sourcesContent: ['A', 'B', 'C', 'E', 'F'],
    x_google_ignoreList: [1, 4],
    names: ['push', 'defined'],
    mappings: 'AAAA,OAAOA;ACAP,EAAEC;ACAF,IAAI;;ACAJ,CAAC;ACADD,EAAE,EJAF;',
    debugId: '1234',
  };
  makeSite(lines, map);
  // Segments are stored as differences from earlier ones, even across lines, so a part's map needs
  // new starting values; comparing resolved positions shows whether they are right.
  const whole = resolved(map, lines.length);
  // Read whole, the map says what it was written to say.
  assert.deepEqual(whole[1], [
    [0, 'b.js', 'B', 1, 0, null],
    [2, 'b.js', 'B', 1, 2, 'defined'],
  ]);
  // The last segment returns to `a.js`, so the part holding this line needs that source although
  // module 0 comes first in the script.
  assert.deepEqual(whole[5], [
    [0, 'f.js', 'F', 1, 0, 'push'],
    [2, 'f.js', 'F', 1, 2, null],
    [4, 'a.js', 'A', 1, 0, null],
  ]);
  splitStartScript(site, 3);
  const names = readdirSync(join(site, WEB)).filter((name) => /part\d\.js$/.test(name));
  assert.equal(names.length, 3);
  const from = [];
  for (const name of names.sort()) {
    const text = readFileSync(join(site, WEB, name), 'utf8');
    assert.ok(text.endsWith(`\n//# sourceMappingURL=/shop/${WEB}/${name}.map`));
    const part = JSON.parse(readFileSync(join(site, WEB, `${name}.map`), 'utf8'));
    assert.equal(part.debugId, undefined);
    // The list holds indexes into `sources`, which differ by part, so they are turned into names
    // before comparing.
    const ignored = part.x_google_ignoreList.map((index) => part.sources[index]);
    assert.deepEqual(
      ignored,
      ['b.js', 'f.js'].filter((source) => part.sources.includes(source)),
    );
    // The last line is the map's address, not code: three lines of code split into four pieces,
    // less one.
    const partLines = text.split('\n').length - 1;
    from.push(...resolved(part, partLines));
  }
  assert.deepEqual(from, whole);
});

test('a page whose start-up script cannot be cut fails the build instead of shipping it uncut', () => {
  makeSite([`var prelude = 1; ${moduleLine(1)} __r(1);`]);
  assert.throws(() => splitStartScript(site, 3), /no place to cut/);
  makeSite([moduleLine(1)]);
  // The script stays on disk, but the page no longer names it, which is what the second error is
  // about.
  writeFileSync(join(site, 'index.html'), '<html><head></head><body></body></html>');
  assert.throws(() => splitStartScript(site, 3), /names no entry script/);
});
