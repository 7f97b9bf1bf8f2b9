// What a font file holds, for the web build's font steps and the tests that check them.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

const requireHere = createRequire(import.meta.url);

/** The characters a font holds (TrueType, OpenType, WOFF or WOFF2), as code points. */
export async function fontCharacters(fontBytes) {
  // The converter that comes with the subsetter; harfbuzz reads no WOFF2.
  const fontverter = createRequire(requireHere.resolve('subset-font'))('fontverter');
  const sfnt = await fontverter.convert(Buffer.from(fontBytes), 'sfnt');
  // An ES module that waits for its WebAssembly at load: imported, not required.
  const harfbuzz = await import('harfbuzzjs');
  const face = new harfbuzz.Face(new harfbuzz.Blob(new Uint8Array(sfnt)));
  return new Set(face.collectUnicodes());
}
