import libraryGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from './icons.json';

// An upgrade of the icon library may move an icon to another code point, or drop it; the table
// must follow, or the screens would draw another icon, or none.
it.each(Object.entries(glyphs))('%s has the code point the icon library gives it', (name, code) => {
  expect(code).toBe(libraryGlyphs[name as keyof typeof libraryGlyphs]);
});
