// The web's request (XMLHttpRequest); tests and native builds take the fetch one.
import { httpText } from './httpText.web';

type Sent = { method: string; url: string; headers: Record<string, string>; body: unknown };

/**
 * Covers just the XMLHttpRequest members that `httpText` touches. It never answers by itself: a
 * test fires `onload` or `onerror` by hand, so each outcome happens at a known point.
 */
class FakeRequest {
  /**
   * `httpText` builds its request inside the promise executor, which runs synchronously, so this
   * is already set when the call returns and needs no awaiting.
   */
  static last: FakeRequest | undefined;
  sent: Sent | undefined;
  aborted = false;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private opened = { method: '', url: '' };
  private headers: Record<string, string> = {};
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = { method, url };
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    // Joins what `open` and `setRequestHeader` gathered, so `sent` stays undefined until `send` is
    // called.
    this.sent = { ...this.opened, headers: this.headers, body };
  }
  abort() {
    this.aborted = true;
    // `httpText` rejects from `onabort`, not from the signal itself; without this call the aborted
    // promise would stay pending.
    this.onabort?.();
  }
}

/**
 * Taken at module load, before `beforeEach` swaps the global, so that `afterAll` can put it back.
 */
const realRequest = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeRequest.last = undefined;
  globalThis.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realRequest;
});

const post = {
  method: 'POST' as const,
  headers: { 'Content-Type': 'application/graphql' },
  body: '{ shop { name } }',
};

it('sends the method, headers and body, and hands back the body of any answer', async () => {
  const answer = httpText('https://shop.example/api', post, new AbortController().signal);
  const request = FakeRequest.last!;
  expect(request.sent).toEqual({ ...post, url: 'https://shop.example/api' });
  // The text must be in place before `onload` fires, because the handler reads it at that moment.
  // An answer carrying GraphQL errors still resolves.
  request.responseText = '{"errors":[{"message":"Throttled"}]}';
  request.onload?.();
  await expect(answer).resolves.toBe('{"errors":[{"message":"Throttled"}]}');
});

it('rejects when the connection fails', async () => {
  const answer = httpText('https://shop.example/api', post, new AbortController().signal);
  FakeRequest.last!.onerror?.();
  await expect(answer).rejects.toThrow();
});

it('stops the request when the signal aborts, and sends none once it has', async () => {
  const controller = new AbortController();
  const answer = httpText('https://shop.example/api', post, controller.signal);
  controller.abort();
  await expect(answer).rejects.toThrow();
  expect(FakeRequest.last!.aborted).toBe(true);

  // The signal stays aborted for the second call. Clearing `last` first lets the final check show
  // that no request was even constructed.
  FakeRequest.last = undefined;
  await expect(httpText('https://shop.example/api', post, controller.signal)).rejects.toThrow();
  expect(FakeRequest.last).toBeUndefined();
});
