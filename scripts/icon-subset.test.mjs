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
import { subsetIconFont } from './web-build.mjs';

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

async function charactersOf(path) {
  const harfbuzz = await import('harfbuzzjs');
  const bytes = new Uint8Array(readFileSync(path));
  return new harfbuzz.Face(new harfbuzz.Blob(bytes)).collectUnicodes();
}

test("the icon font keeps exactly the table's icons, under a name of its own that the page and scripts follow", async () => {
  makeSite(ICON_FONT);
  await subsetIconFont(site);
  const [subset, ...others] = readdirSync(join(site, FONTS));
  assert.deepEqual(others, []);
  assert.match(subset, /^MaterialCommunityIcons\.[0-9a-f]{32}\.ttf$/);
  assert.notEqual(subset, EXPORTED);
  const held = [...(await charactersOf(join(site, FONTS, subset)))].sort();
  assert.deepEqual(held, [...new Set(Object.values(table))].sort());
  for (const path of ['index.html', join(SCRIPTS, 'index-abc.js')]) {
    const text = readFileSync(join(site, path), 'utf8');
    assert.ok(text.includes(`/${FONTS}/${subset}`), `${path} names the subset`);
    assert.ok(!text.includes(EXPORTED), `${path} no longer names the full font`);
  }
});

test('a font without the glyphs the table names stops the build, naming the icons', async () => {
  makeSite(TEXT_FONT);
  await assert.rejects(subsetIconFont(site), (error) => {
    for (const name of Object.keys(table)) assert.ok(error.message.includes(name), name);
    return true;
  });
  assert.deepEqual(readdirSync(join(site, FONTS)), [EXPORTED]);
});
