// What each of the web build's own steps brings to the cold starts: one `expo export -p web`,
// copied into the full build and one build without each step, each served by a sandbox of its
// own and started in turn, round after round, in the bare Chromium. Prints figures; asserts
// nothing, and is no part of `npm test`.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_FLAGS, root } from '../processes.mjs';
import { finishWebExport, START_CHUNKS, START_FONTS, WEB_STEPS } from '../web-build.mjs';
import { BareChromium, type NetworkConditions } from './web/bare.ts';
import { gzipSize, rawExport, servedExport, type WebExport } from './web/exports.ts';
import { FEWEST_ROUNDS, pairedDifference } from './web/pairedDifference.ts';
import { kb, median, printColumns } from './web/report.ts';
import { appRun, bareColdStart, CPU_SLOWDOWN, VIEWPORT } from './web/runs.ts';
import {
  machine,
  options,
  runsWanted,
  shopUrl,
  startShop,
  chromiumOrSkip,
  endAll,
  stop,
  type Sandbox,
} from './web/setup.ts';
import { widgetTexts } from './web/shop.ts';

/** A phone on a good mobile connection: 40 ms from each request to its answer's headers, 10 Mbit/s down, 5 up. */
const NETWORKS: Record<string, NetworkConditions | undefined> = {
  loopback: undefined,
  '4g': { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 5e6 / 8 },
};

/**
 * Listed in the order they run within a build; the constant keys also give StartKey its two
 * values, so a new start needs a matching list in Figures.
 */
const STARTS = [
  { key: 'signIn', label: 'sign-in screen' },
  { key: 'saved', label: 'saved-session dashboard' },
] as const;
type StartKey = (typeof STARTS)[number]['key'];

/**
 * One build under measurement, with the sandbox that serves it.
 */
type Variant = {
  /**
   * Also the key of this build in Figures, so names must be unique.
   */
  name: string;
  /**
   * Empty for the full build, one step for each of the others; report() finds the build to compare
   * by it.
   */
  without: string[];
  site: WebExport;
  url: string;
  /** The demo customer's "persist:root", signed in on this variant's own sandbox. */
  saved: string;
};

/** Cold starts by network, variant and start, one entry per round (undefined: not shown). */
type Figures = Map<string, Map<string, Record<StartKey, (number | undefined)[]>>>;

/**
 * An unknown name throws before anything is built. The chosen steps come back in the order of
 * WEB_STEPS, whatever order they were given in, and a step named twice counts once.
 */
function stepsWanted(): string[] {
  const named = options('--step');
  const unknown = named.filter((step) => !WEB_STEPS.includes(step));
  if (unknown.length)
    throw new Error(`--step takes ${WEB_STEPS.join(', ')}; not ${unknown.join(', ')}`);
  return named.length ? WEB_STEPS.filter((step) => named.includes(step)) : WEB_STEPS;
}

function networksWanted(): string[] {
  const named = options('--network');
  // Looks for the key and not the value, because loopback is a valid name whose value is
  // undefined.
  const unknown = named.filter((name) => !Object.hasOwn(NETWORKS, name));
  if (unknown.length)
    throw new Error(
      `--network takes ${Object.keys(NETWORKS).join(', ')}; not ${unknown.join(', ')}`,
    );
  // Duplicates must go: a network named twice would be measured twice into the same slot of each
  // round.
  return named.length ? [...new Set(named)] : ['loopback'];
}

async function main() {
  // The options are read first, so a mistyped name fails at once and not after minutes of
  // building.
  const steps = stepsWanted();
  const networks = networksWanted();
  const runs = runsWanted('--runs', 'BENCH_STEP_RUNS', 20);
  const chromiumPath = chromiumOrSkip('Step figures');
  if (!chromiumPath) return;
  const work = mkdtempSync(join(tmpdir(), 'velmora-steps-'));
  // Declared outside the try block, so the cleanup can reach whatever was started before a
  // failure.
  const shops: Sandbox[] = [];
  let browser: Browser | undefined;
  let bare: BareChromium | undefined;
  try {
    console.log('Building the web export once, then a copy per build ...');
    const started = Date.now();
    const raw = join(work, 'raw');
    // Exported once and then only copied, so that two builds differ by the step left out and not
    // by two runs of the exporter.
    rawExport('app', root, raw, root, false);
    const builds: { name: string; without: string[]; site: WebExport }[] = [];
    // The empty list comes first and makes the full build, which report() expects at index 0.
    for (const without of [[], ...steps.map((step) => [step])]) {
      const name = without.length ? `without ${without[0]}` : 'full';
      // Runs of characters other than letters, digits and underscores become one hyphen: "without
      // font-preload" gives the folder "without-font-preload".
      const dir = join(work, name.replace(/\W+/g, '-'));
      cpSync(raw, dir, { recursive: true });
      // Finishes the copy, so the raw export stays as it was for the next build.
      await finishWebExport(dir, START_FONTS, START_CHUNKS, without);
      builds.push({ name, without, site: servedExport(name, dir) });
    }
    console.log(`  ${builds.length} builds in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    const browserVersion = browser.version();
    const variants: Variant[] = [];
    let texts: string[] | undefined;
    console.log('Signing the demo customer in on each build ...');
    for (const build of builds) {
      const shop = await startShop(build.site.root);
      // Kept before the sign-in below, which may throw, so that the cleanup still stops this
      // sandbox.
      shops.push(shop);
      const url = shopUrl(shop);
      // Asked of the first sandbox only; the same texts serve for every build.
      texts ??= await widgetTexts(url);
      variants.push({
        ...build,
        url,
        saved: await signedIn(browser, url, texts, build.name),
      });
    }
    // Playwright's browser would only compete with the bare one for the CPU from here on.
    await browser.close();
    // Cleared so that the cleanup does not close it a second time.
    browser = undefined;

    bare = BareChromium.launch(chromiumPath, CHROMIUM_FLAGS);
    // The browser's first page also pays for starting its processes.
    await bareColdStart(bare, variants[0].url);
    // Every network and build gets its empty lists up front, so the rounds only fill slots in.
    const figures: Figures = new Map(
      networks.map((network) => [
        network,
        new Map(variants.map((v) => [v.name, { signIn: [], saved: [] }])),
      ]),
    );
    // For example, one step on one network makes 2 builds × 1 network × 2 starts = 4 cold starts a
    // round.
    const perRound = variants.length * networks.length * STARTS.length;
    console.log(
      `${rounds(runs)} of ${perRound} cold starts, the builds' order moving one place each round:`,
    );
    for (let round = 0; round < runs; round += 1) {
      const began = Date.now();
      // Moves the starting place by one each round. With three builds the orders are 0 1 2, then 1
      // 2 0, then 2 0 1, then the first again, so warming up or drift of the machine does not
      // always fall on the same build.
      const order = variants.map((_, i) => variants[(i + round) % variants.length]);
      let missed = 0;
      for (const variant of order) {
        for (const network of networks) {
          const conditions = NETWORKS[network];
          const into = figures.get(network)?.get(variant.name);
          if (!into) continue;
          for (const { key } of STARTS) {
            // Without a saved session the start ends at the sign-in screen; with one, at the
            // dashboard. The session must be this build's own, as another sandbox issued the
            // others.
            const saved = key === 'saved' ? variant.saved : undefined;
            // A start that fails becomes undefined instead of ending the bench, and the rest of
            // the round goes on.
            const ms = await bareColdStart(bare, variant.url, saved, undefined, conditions).then(
              (screen) => screen.ms,
              () => undefined,
            );
            if (ms === undefined) missed += 1;
            // Stored by round number and not pushed, so the same index means the same round in
            // every list even after a miss. The paired differences depend on this.
            into[key][round] = ms;
          }
        }
      }
      const seconds = Math.round((Date.now() - began) / 1000);
      const misses = missed ? `; ${missed} never showed their screen` : '';
      console.log(
        `  ${round + 1}/${runs}: ${perRound} cold starts in ${seconds} s, ${order[0].name} first${misses}`,
      );
    }
    report(variants, steps, networks, figures, runs, browserVersion);
  } finally {
    // Browsers close before the sandboxes they load from, and the folder is removed last because
    // the sandboxes serve their builds from it.
    await endAll([() => browser?.close(), () => bare?.close(), ...shops.map((s) => () => stop(s))]);
    rmSync(work, { recursive: true, force: true });
  }
}

/** A new shopper's run on `url`, once, for the session record it leaves. */
async function signedIn(browser: Browser, url: string, texts: string[], name: string) {
  const patience = { widgets: 15000, product: 4000 };
  // A second attempt covers one slow or failed run. A run counts only if it left a session and its
  // answer was also seen drawn, since a session alone does not show that the dashboard works on
  // this build.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const run = await appRun(browser, url, texts, patience);
    if (run.saved !== undefined && run.answerToFrame.ms !== undefined) return run.saved;
  }
  throw new Error(`the demo customer could not sign in on the ${name} build`);
}

/**
 * Bytes the first screen waits for, the same in every build whichever way they are asked for:
 * what the page names (its scripts and what it announces), the fonts the app holds its first
 * screen for, and the route files it fetches at once.
 */
function firstScreenBytes(site: WebExport) {
  const html = readFileSync(join(site.root, 'index.html'), 'utf8');
  // Takes every src and href in the page. They are decoded so that an address with percent escapes
  // matches the plain one in the list of served files.
  const named = [...html.matchAll(/\s(?:src|href)="([^"]+)"/g)].map((m) => decodeURI(m[1]));
  const addresses = [...site.files.keys()];
  // Matches the font's name, then a dot, anything without a slash, and a font extension, so the
  // content hash in the file name may change between exports.
  const fonts = addresses.filter((a) =>
    START_FONTS.some((font) => new RegExp(`/${font}\\.[^/]*\\.(ttf|otf|woff2?)$`).test(a)),
  );
  // Route files carry their hash differently: the name, a hyphen, hexadecimal digits and .js.
  const chunks = addresses.filter((a) =>
    START_CHUNKS.some((chunk) => new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(a)),
  );
  // A set, because a file the page announces is often also in the lists of fonts or route files
  // and must count once. That is what makes builds with and without the announcement comparable.
  // Addresses the export does not serve drop out here.
  const files = new Set([...named.filter((a) => site.files.has(a)), ...fonts, ...chunks]);
  let raw = 0;
  let gzip = 0;
  for (const address of files) {
    raw += site.files.get(address) ?? 0;
    gzip += gzipSize(readFileSync(join(site.root, address.slice(1))));
  }
  return { count: files.size, raw, gzip };
}

const rounds = (n: number) => `${n} round${n === 1 ? '' : 's'}`;
/**
 * Puts a plus before a gain, so the direction can be read from the figure alone: 12.6 gives "+13"
 * and -3.2 gives "-3".
 */
const signed = (ms: number) => `${ms > 0 ? '+' : ms < 0 ? '-' : ''}${Math.abs(Math.round(ms))}`;
/**
 * A start with no figure shows as a dash, which keeps it apart from a real 0.
 */
const whole = (ms: number | undefined) => (ms === undefined ? '—' : `${Math.round(ms)}`);
/**
 * Drops the missed rounds, for a median of one build only. Pairing needs the gaps, so
 * pairedDifference() gets the full lists.
 */
const measured = (values: (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined);

function report(
  variants: Variant[],
  steps: string[],
  networks: string[],
  figures: Figures,
  runs: number,
  browserVersion: string,
) {
  // Throughput is held in bytes a second, so it is multiplied by 8 again for the text: 1,250,000
  // bytes a second reads as 10 Mbit/s.
  const describe = (network: string) => {
    const c = NETWORKS[network];
    return c
      ? `${network} (${c.latency} ms latency, ${(c.downloadThroughput * 8) / 1e6} Mbit/s down, ${(c.uploadThroughput * 8) / 1e6} up)`
      : 'loopback';
  };
  console.log(
    `\nWeb build steps, ${new Date().toISOString().slice(0, 10)}: Chromium ${browserVersion} headless over the DevTools pipe, CPU slowed ${CPU_SLOWDOWN}×, ` +
      `${VIEWPORT.width}×${VIEWPORT.height}, ${networks.map(describe).join(' and ')}, ${rounds(runs)}, a fresh browser context per start; ` +
      `machine: ${machine()}.`,
  );
  // The full build is always the first variant, as main() builds it from the empty list.
  const full = variants[0];
  for (const network of networks) {
    const byVariant = figures.get(network);
    const rows: string[][] = [];
    for (const step of steps) {
      // Cannot pick the full build, whose list of left-out steps is empty.
      const without = variants.find((v) => v.without.includes(step));
      if (!without || !byVariant) continue;
      for (const { key, label } of STARTS) {
        const a = byVariant.get(full.name)?.[key] ?? [];
        const b = byVariant.get(without.name)?.[key] ?? [];
        // The order of the arguments sets the sign: the full build first, the build without the
        // step second, so a positive difference means the step saves time.
        const d = pairedDifference(a, b);
        const interval =
          d.low === undefined || d.high === undefined
            ? `none under ${FEWEST_ROUNDS} rounds`
            : `${signed(d.low)} … ${signed(d.high)}`;
        // The step has an effect only if the whole interval lies on one side of 0: +3 … +12 saves
        // time, -9 … -2 costs time, and -4 … +6 is within the noise. With too few rounds there is
        // no interval and so no verdict.
        const verdict =
          d.low === undefined || d.high === undefined
            ? 'too few rounds'
            : d.low > 0 || d.high < 0
              ? `beyond the noise (${d.low > 0 ? 'saves' : 'costs'} time)`
              : 'within the noise';
        // The difference column need not equal the gap between the two medians. With 100, 200, 300
        // against 110, 190, 330 the medians are 200 and 190, yet the differences are +10, -10 and
        // +30, whose median is +10.
        rows.push([
          `${step}: ${label}`,
          whole(median(measured(a))),
          whole(median(measured(b))),
          d.median === undefined ? '—' : signed(d.median),
          interval,
          `${d.rounds}`,
          verdict,
        ]);
      }
    }
    printColumns(
      `Cold starts on ${describe(network)}, median ms: the full build, and the build without the step`,
      [
        'step: cold start to',
        'with',
        'without',
        'without − with',
        '95 % interval',
        'rounds',
        'verdict',
      ],
      rows,
    );
  }
  printColumns(
    "Bytes the first screen waits for (the page's scripts and announced files, its fonts, the dashboard's route file)",
    ['build', 'files', 'raw KB', 'gzip KB'],
    variants.map((v) => {
      // Read from the build folders, so this must run before main() removes them.
      const bytes = firstScreenBytes(v.site);
      return [v.name, `${bytes.count}`, kb(bytes.raw), kb(bytes.gzip)];
    }),
  );
  console.log(`
How to read it:
  - One raw export, copied: the full build runs every step of the web build, each other build all but one. Each build
    has a sandbox of its own and the demo customer's saved session from that sandbox. Every round starts every build
    (sign-in screen, then saved-session dashboard), in an order that moves one place per round, so no build is always first.
  - "without − with" is the median of each round's own difference; positive means the step saves that much.
  - The interval is the sign test's: from the k-th smallest to the k-th largest of the n paired differences, k chosen so
    that it holds the true median difference with at least 95 % chance whatever their distribution (n = 20: the 6th to
    the 15th). It needs ${FEWEST_ROUNDS} rounds or more. "beyond the noise" when it leaves out 0, else "within the noise".
  - Bytes are the served files, raw and at gzip level 6; they are counted the same whether the page announces them or
    the app asks for them. The sandbox sends them compressed (brotli), so on 4g about the gzip bytes set the pace.
  - On 4g the DevTools protocol's Network domain is on in the page (its conditions hold only then), which by itself
    adds a few per cent to a cold start: compare 4g figures with each other, not with loopback.`);
}

// By the time an error arrives here the finally block of main() has run, so exiting at once leaves
// no sandbox or browser behind from that block.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
