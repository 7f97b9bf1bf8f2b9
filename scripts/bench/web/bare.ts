// Cold starts in a Chromium of their own, driven over the DevTools protocol's pipe with nothing
// of the protocol running inside the page but the CPU slowdown and the probe.
//
// Why a second browser: a driver such as Playwright switches on the protocol's Runtime domain in
// every page it attaches to, and with it on, V8 fills in the source positions of every function
// on the stack whenever the page throws, even an exception the page catches. react-native-web
// throws and catches as it starts (the style sheet rejects the rules written for other browsers),
// with the whole bundle's top-level function on the stack: the first throw costs the page a
// second parse of that function, 0.3–0.5 s with the CPU slowed 4×, which no shopper's browser
// pays. The figures' own page-side probe is the same (`probe.js`).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Message = {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
};

type Pending = { resolve: (result: Record<string, unknown>) => void; reject: (e: Error) => void };

const POLL_MS = 100;
/** A browser that has not answered a command in this long is taken to be stuck. */
const REPLY_MS = 60000;

export type BareStart = {
  viewport: { width: number; height: number };
  cpuSlowdown: number;
  /** Run in the page before any of its own scripts, in this order. */
  initScripts: string[];
  /** The probe's mark that says the first screen is drawn. */
  mark: string;
  timeoutMs: number;
  /** Latency and throughput the browser imposes on every request; none means loopback. */
  network?: NetworkConditions;
};

/** As `Network.emulateNetworkConditions` takes them: milliseconds and bytes per second. */
export type NetworkConditions = {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
};

export class BareChromium {
  private sent = 0;
  private readonly pending = new Map<number, Pending>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    let buffered = Buffer.alloc(0);
    (child.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered = Buffer.concat([buffered, chunk]);
      for (let end = buffered.indexOf(0); end >= 0; end = buffered.indexOf(0)) {
        this.receive(JSON.parse(buffered.subarray(0, end).toString('utf8')) as Message);
        buffered = buffered.subarray(end + 1);
      }
    });
    child.once('exit', () => {
      for (const { reject } of this.pending.values()) reject(new Error('Chromium exited'));
      this.pending.clear();
    });
  }

  static launch(executablePath: string, flags: string[]): BareChromium {
    const profile = mkdtempSync(join(tmpdir(), 'velmora-bare-'));
    const child = spawn(
      executablePath,
      [
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        ...flags,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new BareChromium(child, profile);
  }

  private receive(message: Message) {
    const waiter = message.id === undefined ? undefined : this.pending.get(message.id);
    if (!waiter) return;
    this.pending.delete(message.id as number);
    if (message.error) waiter.reject(new Error(message.error.message));
    else waiter.resolve(message.result ?? {});
  }

  private send(method: string, params: object = {}, sessionId?: string) {
    const id = ++this.sent;
    const reply = new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`Chromium did not answer ${method}`));
      }, REPLY_MS);
      this.pending.set(id, {
        resolve: (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
    });
    (this.child.stdio[3] as Writable).write(
      `${JSON.stringify({ id, method, params, sessionId })}\0`,
    );
    return reply;
  }

  /**
   * Opens `url` in a fresh browser context and waits for the probe's `mark`: its time on the
   * page's clock, or undefined when it never came.
   */
  async coldStart(url: string, start: BareStart): Promise<number | undefined> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    try {
      const { targetId } = await this.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = (await this.send('Target.attachToTarget', {
        targetId,
        flatten: true,
      })) as { sessionId: string };
      const page = (method: string, params?: object) => this.send(method, params, sessionId);
      // The Page domain carries the init scripts; it runs nothing in the page itself.
      await page('Page.enable');
      await page('Emulation.setDeviceMetricsOverride', {
        ...start.viewport,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await page('Emulation.setCPUThrottlingRate', { rate: start.cpuSlowdown });
      if (start.network) {
        // The conditions hold only while the domain is on, which alone added about 5 % to a
        // cold start here (unthrottled, 6 alternating pairs).
        await page('Network.enable');
        await page('Network.emulateNetworkConditions', { offline: false, ...start.network });
      }
      for (const source of start.initScripts)
        await page('Page.addScriptToEvaluateOnNewDocument', { source });
      await page('Page.navigate', { url });
      const deadline = Date.now() + start.timeoutMs;
      while (Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
        const { result } = (await page('Runtime.evaluate', {
          expression: `window.__bench && window.__bench.marks[${JSON.stringify(start.mark)}]`,
          returnByValue: true,
        })) as { result: { value?: { at: number } } };
        if (result.value) return result.value.at;
      }
      return undefined;
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  async close() {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill('SIGTERM');
      await exited;
    }
    // Chromium's helper processes may still be writing to the profile as the browser exits.
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}
