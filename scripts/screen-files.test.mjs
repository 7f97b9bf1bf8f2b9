/*
 * Guards the generated route files: one test compares those on disk with what the current list
 * produces, the other checks the grouping on a made-up list and writes nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { routeFiles, staleRouteFiles } from './screen-files.mjs';

test('the route files in the tree are the ones the screen list makes', async () => {
  assert.deepEqual(await staleRouteFiles(), [], 'run `npm run screens` after changing the list');
});

test('each group gets one file naming its screens, and the dashboard file the main stack', () => {
  const files = routeFiles({
    Dashboard: { file: 'home/Dashboard', group: 'home' },
    Cart: { file: 'cart/Cart', group: 'shop' },
    Profile: { file: 'account/Profile', group: 'shop' },
  });
  // Groups come in the order the list first names them; `Cart` and `Profile` share `shop` and so
  // one file.
  assert.deepEqual([...files.keys()], ['home.ts', 'shop.ts']);
  assert.match(files.get('home.ts'), /export \{ MainStack \} from '\.\.\/MainStack';/);
  assert.match(
    files.get('shop.ts'),
    /export \{ default as Cart \} from '\.\.\/\.\.\/\.\.\/screens\/cart\/Cart';\nexport \{ default as Profile \}/,
  );
});
