/*
 * Checks the web build's font and script steps on small exports made by hand in a temporary
 * folder, without running the bundler. A test lays out a font or scripts together with files that
 * name them, runs a step on the folder, then checks the file names left there and, after a rename,
 * the text that refers to them. Fonts are judged by the code points they hold, read with
 * `fontCharacters`. The tests share the `site` variable, so they depend on running one after
 * another, each setting its own folder before the clean-up removes it.
 */
import assert from 'node:assert/strict';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import { root } from './processes.mjs';
import { fontCharacters } from './font-characters.mjs';
import { nameScriptsByContent, subsetIconFont, subsetTextFonts } from './web-build.mjs';

const requireHere = createRequire(import.meta.url);
const ICON_FONT = requireHere.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const TEXT_FONT = requireHere.resolve(
  '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
);
const table = JSON.parse(readFileSync(join(root, 'app', 'ui', 'icons.json'), 'utf8'));
const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const SCRIPTS = '_expo/static/js/web';
/**
 * Sixteen hex digits, where the steps give 32: a name left untouched cannot match the patterns the
 * tests expect.
 */
const EXPORTED = 'MaterialCommunityIcons.0123456789abcdef.ttf';

let site;

afterEach(() => rmSync(site, { recursive: true, force: true }));

/** An export whose icon font is `font`, named by the page and by a script. */
function makeSite(font) {
  site = mkdtempSync(join(tmpdir(), 'icon-subset-'));
  mkdirSync(join(site, FONTS), { recursive: true });
  mkdirSync(join(site, SCRIPTS), { recursive: true });
  copyFileSync(font, join(site, FONTS, EXPORTED));
  writeFileSync(
    join(site, 'index.html'),
    `<html><head><link rel="preload" href="/${FONTS}/${EXPORTED}" as="font"></head></html>`,
  );
  writeFileSync(join(site, SCRIPTS, 'index-abc.js'), `var font = "/${FONTS}/${EXPORTED}";`);
}

const charactersOf = (path) => fontCharacters(readFileSync(path));

test("the icon font keeps exactly the table's icons, under a name of its own that the page and scripts follow", async () => {
  makeSite(ICON_FONT);
  await subsetIconFont(site);
  const [subset, ...others] = readdirSync(join(site, FONTS));
  assert.deepEqual(others, []);
  assert.match(subset, /^MaterialCommunityIcons\.[0-9a-f]{32}\.woff2$/);
  assert.notEqual(subset, EXPORTED);
  const held = [...(await charactersOf(join(site, FONTS, subset)))].sort();
  // Two names in the table may share a glyph, hence the set. Both sides use the default sort,
  // which compares numbers as strings (100 before 99); the order is odd but the same on each side.
  assert.deepEqual(held, [...new Set(Object.values(table))].sort());
  for (const path of ['index.html', join(SCRIPTS, 'index-abc.js')]) {
    const text = readFileSync(join(site, path), 'utf8');
    assert.ok(text.includes(`/${FONTS}/${subset}`), `${path} names the subset`);
    assert.ok(!text.includes(EXPORTED), `${path} no longer names the full font`);
  }
});

test('a font without the glyphs the table names stops the build, naming the icons', async () => {
  // Montserrat under the icon font's file name: the step finds the file it looks for, but not the
  // icon glyphs in it.
  makeSite(TEXT_FONT);
  // Each name in the table must appear in the message; returning true tells `assert.rejects` that
  // the error is the expected one.
  await assert.rejects(subsetIconFont(site), (error) => {
    for (const name of Object.keys(table)) assert.ok(error.message.includes(name), name);
    return true;
  });
  // A refused font leaves the folder as it was, with the full font under its exported name and no
  // partial subset beside it.
  assert.deepEqual(readdirSync(join(site, FONTS)), [EXPORTED]);
});

test("the text font ships as WOFF2 with the shop's Latin letters, punctuation and currency signs", async () => {
  const TEXT_FONTS = 'assets/node_modules/@expo-google-fonts/montserrat/600SemiBold';
  const exported = 'Montserrat_600SemiBold.0123456789abcdef.ttf';
  site = mkdtempSync(join(tmpdir(), 'text-subset-'));
  mkdirSync(join(site, TEXT_FONTS), { recursive: true });
  mkdirSync(join(site, SCRIPTS), { recursive: true });
  copyFileSync(TEXT_FONT, join(site, TEXT_FONTS, exported));
  writeFileSync(join(site, SCRIPTS, 'index-abc.js'), `var font = "/${TEXT_FONTS}/${exported}";`);
  await subsetTextFonts(site);
  const [subset, ...others] = readdirSync(join(site, TEXT_FONTS));
  assert.deepEqual(others, []);
  assert.match(subset, /^Montserrat_600SemiBold\.[0-9a-f]{32}\.woff2$/);
  assert.ok(readFileSync(join(site, SCRIPTS, 'index-abc.js'), 'utf8').includes(subset));
  const whole = await charactersOf(TEXT_FONT);
  const held = await charactersOf(join(site, TEXT_FONTS, subset));
  // Spreading splits the string by code point. A character the source font itself lacks is passed
  // over in the check below, so only one lost in subsetting fails the test.
  const wanted = [...'Aa Zz 09 ?!&@ éÉçñßøØŁłŒœ –—‘’“”…€£¥₹™'].map((c) => c.codePointAt(0));
  assert.deepEqual(
    wanted.filter((code) => whole.has(code) && !held.has(code)),
    [],
    'every character the shop writes that the font has',
  );
  // Cyrillic and Vietnamese letters are in the font, not in the shop's languages.
  assert.ok(whole.has(0x0416) && !held.has(0x0416));
  assert.ok(whole.has(0x1ea0) && !held.has(0x1ea0));
});

test('a script changed after the export gets a name of its own content, and those naming it follow', () => {
  site = mkdtempSync(join(tmpdir(), 'script-names-'));
  mkdirSync(join(site, SCRIPTS), { recursive: true });
  // A chain of two: the page names the start script, which names the chunk. Renaming the chunk
  // changes the start script's text, so the start script's final name has to be worked out after
  // the chunk's.
  const chunk = 'home-00000000000000000000000000000000.js';
  const start = 'index-11111111111111111111111111111111-part1.js';
  writeFileSync(join(site, SCRIPTS, chunk), 'var home = 1;');
  writeFileSync(join(site, SCRIPTS, start), `load("/${SCRIPTS}/${chunk}");`);
  writeFileSync(join(site, 'index.html'), `<script src="/${SCRIPTS}/${start}"></script>`);
  nameScriptsByContent(site);
  const names = readdirSync(join(site, SCRIPTS)).sort();
  assert.equal(names.length, 2);
  // `home` sorts before `index` whatever their hashes, so the positions are fixed.
  const [home, index] = names;
  assert.match(home, /^home-[0-9a-f]{32}\.js$/);
  assert.match(index, /^index-[0-9a-f]{32}-part1\.js$/);
  assert.ok(!names.includes(chunk) && !names.includes(start));
  assert.ok(readFileSync(join(site, SCRIPTS, index), 'utf8').includes(home));
  assert.ok(readFileSync(join(site, 'index.html'), 'utf8').includes(index));
  // Named by content, a second pass leaves them as they are.
  nameScriptsByContent(site);
  assert.deepEqual(readdirSync(join(site, SCRIPTS)).sort(), names);
});
