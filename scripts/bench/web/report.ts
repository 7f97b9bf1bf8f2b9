// Medians, ratios and the printed table.
import type { Figure, FirstScreen, Loaded } from './runs.ts';
import { perScreen, type Sent } from './requests.ts';
import { composition, gzipSize, packageLines, type WebExport } from './exports.ts';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: 10, 20, 40, 50 gives 30. An empty list gives undefined, which the rows print as a dash,
 * a blank or a note.
 */
export function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of the runs that measured, with how many did, or the reason none did. */
export function summarise(figures: Figure[]): {
  /**
   * Absent, like `min` and `max`, when no run measured; `note` is then the whole text of the cell.
   * Otherwise `note` is a suffix to the figure, empty when every run measured.
   */
  value?: number;
  note: string;
  min?: number;
  max?: number;
} {
  const values = figures.map((f) => f.ms).filter((v): v is number => v !== undefined);
  const value = median(values);
  if (value === undefined) {
    const reasons = figures.map((f) => f.skipped).filter((r): r is string => Boolean(r));
    return { note: `not measurable yet: ${mostCommon(reasons) ?? 'no run measured it'}` };
  }
  // Starts with a space because `timingRow` joins it straight onto the median: three of five runs
  // at 812 ms print as "812 (3 of 5 runs)".
  const partial =
    values.length < figures.length ? ` (${values.length} of ${figures.length} runs)` : '';
  return { value, note: partial, min: Math.min(...values), max: Math.max(...values) };
}

/**
 * On a tie the text seen first wins, since the Map keeps insertion order and the sort is stable.
 * An empty list gives undefined, which lets `summarise` fall back to its own wording.
 */
function mostCommon(texts: string[]): string | undefined {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

export const kb = (bytes: number) => `${Math.round(bytes / 1024)}`;
const ms = (value: number | undefined) => (value === undefined ? '—' : `${Math.round(value)}`);
/**
 * A zero floor leaves the cell blank instead of printing "Infinity×".
 */
const ratio = (app: number | undefined, floor: number | undefined) =>
  app === undefined || floor === undefined || floor === 0 ? '' : `${(app / floor).toFixed(2)}×`;

export type Row = {
  label: string;
  floor?: string;
  app: string;
  ratio?: string;
  range?: string;
  goal?: string;
};

/** Rows of figures; `withFloor` adds the floor and ratio columns. A row without figures prints its note. */
export function printTable(title: string, rows: Row[], withFloor = true) {
  console.log(`\n${title}`);
  const head: Row = {
    label: 'measure',
    floor: 'floor',
    app: 'app',
    ratio: 'app/floor',
    range: 'app min–max',
    goal: 'goal',
  };
  // Tells rows of figures from rows whose `app` is a sentence. The rows of `bytesRows` carry no
  // range, so they qualify by the digit or dash that opens `app`. Sentences are kept out of the
  // column widths, or one long note would push every figure to the right.
  const figured = (r: Row) => r.range !== undefined || r === head || /^[\d—]/.test(r.app);
  const all = [head, ...rows];
  const width = (pick: (r: Row) => string | undefined) =>
    Math.max(...all.filter(figured).map((r) => (pick(r) ?? '').length));
  const label = Math.max(...all.map((r) => r.label.length));
  for (const row of all) {
    const cells = [row.label.padEnd(label)];
    if (withFloor) cells.push((row.floor ?? '').padStart(width((r) => r.floor)));
    // A note is the row's last cell: it is printed unpadded, and any ratio, range or goal on that
    // row is dropped.
    if (!figured(row)) {
      cells.push(row.app);
    } else {
      cells.push(row.app.padStart(width((r) => r.app)));
      if (withFloor) cells.push((row.ratio ?? '').padStart(width((r) => r.ratio)));
      cells.push((row.range ?? '').padStart(width((r) => r.range)), row.goal ?? '');
    }
    console.log(`  ${cells.join('  ').trimEnd()}`);
  }
}

/**
 * A timing row: the app's median, its spread, and its ratio to the floor: the median of each
 * round's own ratio, since the floor and the app of one round ran side by side on the same
 * machine load.
 */
export function timingRow(label: string, app: Figure[], floor?: Figure[], goal?: string): Row {
  const a = summarise(app);
  const f = floor ? summarise(floor) : undefined;
  if (a.value === undefined) return { label, floor: f ? ms(f.value) : '', app: a.note };
  // Pairs by index, so both arrays must hold their rounds in the same order, with a failed round
  // kept in place as a figure without `ms`. A round missing either side, or with a floor of 0, is
  // left out. App 200, 600, 300 against floor 100, 200, 300 gives 2, 3 and 1, so 2.00×, where
  // dividing the medians would give 1.50×.
  const paired = (floor ?? []).flatMap((figure, round) => {
    const mine = app[round]?.ms;
    return figure.ms && mine !== undefined ? [mine / figure.ms] : [];
  });
  const roundRatio = median(paired);
  return {
    label,
    floor: f ? ms(f.value) : '',
    app: `${ms(a.value)}${a.note}`,
    ratio: f && roundRatio !== undefined ? `${roundRatio.toFixed(2)}×` : '',
    range: `${ms(a.min)}–${ms(a.max)}`,
    goal,
  };
}

/**
 * Keeps one entry per run, failed ones included, so that indexes still match rounds in `timingRow`
 * and `summarise` can count the runs that measured.
 */
export const screenFigure = (runs: FirstScreen[], reason: string): Figure[] =>
  runs.map((r) => (r.ms === undefined ? { skipped: reason } : { ms: r.ms }));

/** JS bytes that had arrived for a first screen, raw and gzip, as the median over runs. */
export function firstScreenJs(site: WebExport, runs: FirstScreen[]) {
  const raw: number[] = [];
  const gzip: number[] = [];
  for (const run of runs) {
    // A run with no load record is skipped, not counted as zero bytes, which would drag the median
    // down.
    if (!run.loaded) continue;
    // A file listed twice counts once, and addresses that are not JS files of this export are
    // dropped.
    const files = [...new Set(run.loaded.js)]
      .map((path) => site.js.get(path))
      .filter((f) => f !== undefined);
    raw.push(files.reduce((sum, f) => sum + f.raw, 0));
    gzip.push(files.reduce((sum, f) => sum + f.gzip, 0));
  }
  return { raw: median(raw), gzip: median(gzip) };
}

export function exportJs(site: WebExport) {
  const files = [...site.js.values()];
  return {
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    count: files.length,
  };
}

/**
 * Ratios come from the exact bytes, not the rounded KB: 1500 against 1000 bytes prints 1 and 1,
 * yet 1.50×.
 */
export function bytesRows(
  label: string,
  app: { raw?: number; gzip?: number },
  floor?: { raw?: number; gzip?: number },
  gzipGoal?: string,
): Row[] {
  const cell = (v?: number) => (v === undefined ? '—' : kb(v));
  return [
    {
      label: `${label}, gzip (KB)`,
      floor: floor ? cell(floor.gzip) : '',
      app: cell(app.gzip),
      ratio: floor ? ratio(app.gzip, floor.gzip) : '',
      goal: gzipGoal,
    },
    {
      label: `${label}, raw (KB)`,
      floor: floor ? cell(floor.raw) : '',
      app: cell(app.raw),
      ratio: floor ? ratio(app.raw, floor.raw) : '',
    },
  ];
}

/** The start-up path of a first screen, median per step. */
export function pathRow(name: string, runs: FirstScreen[]): string[] {
  const loaded = runs.map((r) => r.loaded).filter((l): l is Loaded => l !== undefined);
  // Each step takes its own median over the runs that have it, so the cells of one row may come
  // from different runs and need not add up.
  const step = (pick: (l: Loaded) => number | undefined) =>
    ms(median(loaded.map(pick).filter((v): v is number => v !== undefined)));
  return [
    name,
    step((l) => l.htmlEnd),
    step((l) => l.jsEnd),
    step((l) => l.fontStart),
    step((l) => l.fontEnd),
    ms(median(runs.map((r) => r.ms).filter((v): v is number => v !== undefined))),
    step((l) => l.longTasks),
  ];
}

export function printColumns(title: string, head: string[], rows: string[][]) {
  console.log(`\n${title}`);
  const all = [head, ...rows];
  // Widths follow `head`, so it needs a heading for each cell of the rows.
  const widths = head.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  for (const row of all) {
    console.log(
      `  ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')}`,
    );
  }
}

/** Requests per screen over runs: median counts and every duplicate with the runs it showed in. */
export function requestRows(label: (screen: string) => string, logs: Sent[][]): string[][] {
  // `duplicates` holds one count per run that showed the duplicate, so a list's length is the
  // number of such runs.
  type Counts = { all: number[]; api: number[]; duplicates: Map<string, number[]> };
  const screens = new Map<string, Counts>();
  for (const sent of logs) {
    for (const [screen, figures] of perScreen(sent)) {
      if (!screen) continue;
      const entry: Counts = screens.get(screen) ?? { all: [], api: [], duplicates: new Map() };
      screens.set(screen, entry);
      entry.all.push(figures.all);
      entry.api.push(figures.api);
      for (const [name, count] of figures.duplicates) {
        entry.duplicates.set(name, [...(entry.duplicates.get(name) ?? []), count]);
      }
    }
  }
  return [...screens].map(([screen, entry]) => {
    // Counts of 2, 2 and 4 in three of five logs print as "×2 (3 of 5 runs)"; the runs without the
    // duplicate do not lower the median.
    const duplicates = [...entry.duplicates]
      .map(
        ([name, counts]) =>
          `${name} ×${median(counts)}${counts.length < logs.length ? ` (${counts.length} of ${logs.length} runs)` : ''}`,
      )
      .join('; ');
    return [label(screen), ms(median(entry.all)), ms(median(entry.api)), duplicates || '—'];
  });
}

/** Packages of the first screen's JS, bytes, summed over the files that had arrived. */
/**
 * The JS a first screen had by npm package, raw and gzip (each package's modules compressed on
 * their own, so the gzip figures add up to a little more than the files').
 */
export function packageSizes(
  site: WebExport,
  run: FirstScreen | undefined,
): Map<string, { raw: number; gzip: number }> {
  const lines = new Map<string, string[]>();
  for (const path of new Set(run?.loaded?.js ?? [])) {
    for (const [name, own] of packageLines(site, path))
      lines.set(name, [...(lines.get(name) ?? []), ...own]);
  }
  return new Map(
    [...lines].map(([name, own]) => {
      const text = Buffer.from(own.join('\n'));
      return [name, { raw: text.length, gzip: gzipSize(text) }];
    }),
  );
}

/** Packages of the first screen's JS, bytes, summed over the files that had arrived. */
export function packagesOf(site: WebExport, run: FirstScreen | undefined): Map<string, number> {
  const total = new Map<string, number>();
  // An undefined run, or one without a load record, gives an empty map. A file that `composition`
  // cannot break down adds nothing, so the total can fall short of the bytes loaded.
  for (const path of new Set(run?.loaded?.js ?? [])) {
    for (const [name, bytes] of composition(site, path))
      total.set(name, (total.get(name) ?? 0) + bytes);
  }
  return total;
}
