/*
 * Requests are answered by hand through `deferred`, so each test decides in which order
 * overlapping ones finish.
 */
import { latestOnly } from './latestOnly';

function deferred<T>() {
  // The promise executor runs at once, so `resolve` is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('latestOnly', () => {
  it('drops an older answer that arrives after a newer request began', async () => {
    const latest = latestOnly();
    const sh = deferred<string>();
    const shirt = deferred<string>();
    const first = latest.run(() => sh.promise);
    const second = latest.run(() => shirt.promise);
    // The newer request answers first; the older one holds ticket 1 while the newest is 2, so its
    // value is dropped.
    shirt.resolve('shirt results');
    sh.resolve('sh results');
    expect(await second).toEqual({ stale: false, value: 'shirt results' });
    expect(await first).toEqual({ stale: true });
  });

  it('keeps answers of requests that did not overlap, and drops all on drop()', async () => {
    const latest = latestOnly();
    expect(await latest.run(async () => 1)).toEqual({ stale: false, value: 1 });
    expect(await latest.run(async () => 2)).toEqual({ stale: false, value: 2 });
    const pending = deferred<number>();
    const run = latest.run(() => pending.promise);
    // This request holds ticket 3 and `drop()` moves the newest to 4.
    latest.drop();
    pending.resolve(3);
    expect(await run).toEqual({ stale: true });
  });
});
