import type { ComponentType } from 'react';

import {
  SCREEN_LIST,
  SCREEN_NAMES,
  type ScreenGroup,
  type ScreenName,
} from '../../config/screenList';
import { savedSessionLikely } from '../../state/savedSession';
import * as start from './chunks/start';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { SessionRoot } from './sessionRoot.web';

// A screen takes the props its navigator hands its own route.
type Screen = ComponentType<any>;
type RouteFile = Partial<Record<ScreenName, Screen>>;

/**
 * The web build fetches screens by route file (the screen list's groups): each `import()` below
 * becomes a file of its own in the export, fetched on the first visit to one of its screens.
 * The start group stays in the main file; the dashboard, first for a saved session, is fetched
 * as soon as the restore says so, beside the fonts, and brings the main stack with it.
 */
const FILES: Record<Exclude<ScreenGroup, 'start'>, () => Promise<RouteFile>> = {
  signIn: () => import('./chunks/signIn'),
  home: () => import('./chunks/home'),
  product: () => import('./chunks/product'),
  shop: () => import('./chunks/shop'),
  notices: () => import('./chunks/notices'),
};

const startScreens: RouteFile = start;

const LAZY = new Map<ScreenName, LazyScreen>();

/** The route files in, by group: a screen whose file another screen fetched shows at once. */
const ARRIVED = new Map<ScreenGroup, RouteFile>();

function fileOf(group: Exclude<ScreenGroup, 'start'>): Promise<RouteFile> {
  return FILES[group]().then((file) => {
    ARRIVED.set(group, file);
    return file;
  });
}

function screenOf(name: ScreenName): Screen {
  const { group } = SCREEN_LIST[name];
  if (group === 'start') return startScreens[name] as Screen;
  const module = (file: RouteFile | undefined) => file && { default: file[name] as Screen };
  const screen = lazyScreen(
    () => fileOf(group).then((file) => ({ default: file[name] as Screen })),
    () => module(ARRIVED.get(group)),
  );
  LAZY.set(name, screen);
  return screen;
}

export const SCREEN_TABLE = Object.fromEntries(
  SCREEN_NAMES.map((name) => [name, screenOf(name)]),
) as Record<ScreenName, Screen>;

/** What arrives with a screen's code (the sign-in screen's is in the main file). */
function codeOf(name: ScreenName): LazyScreen[] {
  const own = LAZY.get(name);
  const code = own ? [own] : [];
  // The main stack lives in the dashboard's file: both arrive together, so neither is drawn
  // behind a fallback.
  if (name === 'Dashboard') code.push(SessionRoot);
  return code;
}

function preload(name: ScreenName): Promise<unknown> {
  return Promise.all(codeOf(name).map((code) => code.preload()));
}

/** Whether these screens' code is in, so that they render without waiting. */
export function screensArrived(names: readonly ScreenName[]): boolean {
  return names.every((name) => codeOf(name).every((code) => code.arrived()));
}

/**
 * Starts fetching these screens now; settles when all have arrived or one could not be fetched
 * (a failure is retried when the screen is visited).
 */
export function preloadScreens(names: readonly ScreenName[]): Promise<void> {
  return Promise.all(names.map(preload)).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Fetches `names` once the screen `after` has arrived, `pauseMs` have passed (a moment for the
 * screen to fetch what it shows) and the page has nothing else to do, so they never compete
 * with the screen being opened. The result cancels what has not started.
 */
export function preloadScreensWhenIdle(
  names: readonly ScreenName[],
  after: ScreenName,
  pauseMs: number,
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const fetchNext = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => void preloadScreens(names), { timeout: 3000 });
    } else {
      void preloadScreens(names);
    }
  };
  preload(after).then(
    () => {
      if (!cancelled) timer = setTimeout(fetchNext, pauseMs);
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

// A returning shopper's first screen is the dashboard: its file is asked for while the start-up
// code still runs, rather than once the restore has said so. A file that fails is asked for again
// when the screen is drawn.
if (savedSessionLikely()) void preloadScreens(['Dashboard']);
