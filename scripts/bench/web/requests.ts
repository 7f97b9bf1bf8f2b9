// Every request a page sends, noted with the screen it was sent on, and the answers the bench
// times from.
import type { Page, Request } from 'playwright-core';

export type Sent = {
  screen: string;
  method: string;
  url: string;
  body: string;
  type: string;
  request: Request;
};

export type Answer = { request: Request; body: string; url: string };

export class RequestLog {
  screen = '';
  readonly sent: Sent[] = [];
  private readonly finished: Answer[] = [];
  private readonly waiting = new Set<() => void>();

  constructor(page: Page) {
    page.on('request', (request) => {
      this.sent.push({
        screen: this.screen,
        method: request.method(),
        url: request.url(),
        body: request.postData() ?? '',
        type: request.resourceType(),
        request,
      });
    });
    const done = (request: Request) => {
      this.finished.push({ request, body: request.postData() ?? '', url: request.url() });
      for (const wake of this.waiting) wake();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** The first answer from `from` on (an index of `answers()`) that `test` accepts. */
  async answer(test: (answer: Answer) => boolean, from: number, timeoutMs: number) {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.finished.slice(from).find(test);
      if (found) return found;
      const left = deadline - Date.now();
      if (left <= 0) return undefined;
      await new Promise<void>((resolve) => {
        const wake = () => {
          this.waiting.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, left);
        this.waiting.add(wake);
      });
    }
  }

  /** How many answers have arrived so far: a starting point for `answer`. */
  mark(): number {
    return this.finished.length;
  }
}

/**
 * When the answer's last byte reached the page, on the page's clock (ms since its navigation
 * start): the page's own resource timing entry for the request, found by address and start
 * time; Playwright's request timing (a millisecond or two off) when the page has none.
 */
export async function arrival(page: Page, answer: Answer, timeOrigin: number) {
  const timing = answer.request.timing();
  if (timing.responseEnd < 0) return undefined;
  const start = timing.startTime - timeOrigin;
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const entries = (await page.evaluate(
      `performance.getEntriesByName(${JSON.stringify(answer.url)}).map((e) => [e.startTime, e.responseEnd])`,
    )) as [number, number][];
    const nearest = entries
      .filter(([entryStart, end]) => end > 0 && Math.abs(entryStart - start) < 20)
      .sort((a, b) => Math.abs(a[0] - start) - Math.abs(b[0] - start))[0];
    if (nearest) return nearest[1];
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  return start + timing.responseEnd;
}

const API_TYPES = new Set(['fetch', 'xhr']);
export const isApi = (sent: { type: string }) => API_TYPES.has(sent.type);

/** A short name a person can recognise: the GraphQL root field, or the address's path. */
export function requestName(method: string, url: string, body: string): string {
  const address = new URL(url);
  const path = address.pathname;
  if (method === 'POST' && path.endsWith('graphql.json'))
    return `${service(path)} ${graphqlName(body)}`;
  if (method === 'POST' && path === '/graphql') return `backend ${graphqlName(body)}`;
  const query = address.search.length > 40 ? `${address.search.slice(0, 40)}…` : address.search;
  const shortPath = path.length > 60 ? `…${path.slice(-57)}` : path;
  return `${method} ${shortPath}${query}`;
}

function service(path: string): string {
  return path.startsWith('/admin/') ? 'admin' : 'storefront';
}

function graphqlName(body: string): string {
  let text = body;
  try {
    const parsed: unknown = JSON.parse(body);
    if (
      parsed &&
      typeof parsed === 'object' &&
      'query' in parsed &&
      typeof parsed.query === 'string'
    )
      text = parsed.query;
  } catch {
    // A document sent as application/graphql is the body itself.
  }
  const kind = /^\s*mutation\b/.test(text) ? 'mutation ' : '';
  const match = /^\s*([A-Za-z_]\w*)\s*(\(([^)]*)\))?/.exec(text.slice(text.indexOf('{') + 1));
  if (!match) return '(unreadable document)';
  const field = match[1];
  const args = match[3] === undefined ? '' : `(${abbreviate(redact(match[3]), 36)})`;
  return `${kind}${field}${args}`;
}

/** Secrets never reach the printout: passwords, tokens and other long opaque literals. */
function redact(args: string): string {
  return args
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/(\w*(password|token)\w*)\s*:\s*"(?:[^"\\]|\\.)*"/gi, '$1: "…"')
    .replace(/"[A-Za-z0-9_-]{16,}"/g, '"…"');
}

const abbreviate = (text: string, max: number) =>
  text.length > max ? `${text.slice(0, max - 1)}…` : text;

export type ScreenRequests = { all: number; api: number; duplicates: Map<string, number> };

/** Requests of each screen, and those sent more than once (same method, address and body). */
export function perScreen(sent: Sent[]): Map<string, ScreenRequests> {
  const screens = new Map<string, { all: number; api: number; seen: Map<string, number> }>();
  for (const request of sent) {
    const figures = screens.get(request.screen) ?? { all: 0, api: 0, seen: new Map() };
    screens.set(request.screen, figures);
    figures.all += 1;
    if (isApi(request)) figures.api += 1;
    const key = `${request.method} ${request.url}\n${request.body}`;
    figures.seen.set(key, (figures.seen.get(key) ?? 0) + 1);
  }
  const result = new Map<string, ScreenRequests>();
  for (const [screen, figures] of screens) {
    const duplicates = new Map<string, number>();
    for (const [key, count] of figures.seen) {
      if (count < 2) continue;
      const [head, ...rest] = key.split('\n');
      const [method, url] = head.split(' ');
      const name = requestName(method, url, rest.join('\n'));
      duplicates.set(name, (duplicates.get(name) ?? 0) + count);
    }
    result.set(screen, { all: figures.all, api: figures.api, duplicates });
  }
  return result;
}
