import * as home from './chunks/home';
import * as product from './chunks/product';
import * as shop from './chunks/shop';
import * as signIn from './chunks/signIn';
import { SCREEN_TABLE as deviceScreens } from './screenTable';
import { SessionRoot } from './sessionRoot';

// jest cannot run the web table's import() calls; the files they fetch are plain modules.
// Besides its screen, the dashboard's file holds the navigator a session opens in.
const { MainStack, ...homeScreens } = home;
const FILES = { home: homeScreens, product, shop, signIn };

describe('the files the web build fetches screens from', () => {
  it('hold, under each route name, the screen a device build shows on that route', () => {
    const device: Record<string, unknown> = deviceScreens;
    const wrong = Object.entries(FILES).flatMap(([file, screens]) =>
      Object.entries(screens)
        .filter(([route, screen]) => screen !== device[route])
        .map(([route]) => `${file}: ${route}`),
    );
    expect(wrong).toEqual([]);
  });

  it('give the dashboard the navigator a device build opens a session in', () => {
    expect(MainStack).toBe(SessionRoot);
  });

  it('hold every route but the sign-in screen, each in one file only', () => {
    const routes = Object.values(FILES).flatMap((screens) => Object.keys(screens));
    const expected = Object.keys(deviceScreens).filter((route) => route !== 'Login');
    expect([...routes].sort()).toEqual([...expected].sort());
  });
});
