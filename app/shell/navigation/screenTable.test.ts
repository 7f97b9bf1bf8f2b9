/*
 * Compares the chunk modules with the device screen table by component identity, so a wrapped or
 * copied screen counts as a mismatch.
 */
import { SCREEN_LIST, SCREEN_NAMES } from '../../config/screenList';
import * as home from './chunks/home';
import * as notices from './chunks/notices';
import * as product from './chunks/product';
import * as shop from './chunks/shop';
import * as signIn from './chunks/signIn';
import * as start from './chunks/start';
import { SCREEN_TABLE } from './screenTable';
import { SessionRoot } from './sessionRoot';

// jest cannot run the web table's import() calls; the route files they fetch are plain modules.
const FILES: Record<string, Record<string, unknown>> = {
  home,
  notices,
  product,
  shop,
  signIn,
  start,
};

describe('the screens built from the screen list', () => {
  it('are, in the route file of their group, the screens a device build shows', () => {
    // Collecting the names makes a failure list every mismatched screen at once. The null check is
    // needed because a screen absent from both sides would compare as undefined with undefined and
    // pass.
    const wrong = SCREEN_NAMES.filter(
      (name) =>
        SCREEN_TABLE[name] == null || FILES[SCREEN_LIST[name].group][name] !== SCREEN_TABLE[name],
    );
    expect(wrong).toEqual([]);
  });

  it("give the dashboard's file the navigator a device build opens a session in", () => {
    expect(home.MainStack).toBe(SessionRoot);
  });
});
