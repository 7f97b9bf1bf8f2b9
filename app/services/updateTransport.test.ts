/*
 * Checks `UPDATE_METHOD` with the global `fetch` replaced by a mock, so nothing goes over the
 * network. Each test primes the mock, makes the call and compares the delivery, the arguments
 * `fetch` received or the entries collected in `logged`. The mock and that array are shared, so
 * both are cleared before each test.
 */
import { settings } from '../config/settings';
import { setDebugLogger } from './debugLog';
import { UPDATE_METHOD } from './transports';

const fetchMock = jest.fn();
const logged: unknown[] = [];

beforeEach(() => {
  fetchMock.mockReset();
  logged.length = 0;
  global.fetch = fetchMock;
  setDebugLogger((entry) => logged.push(entry));
});

// Restores the real clock even when the fake-timer test fails halfway.
afterEach(() => jest.useRealTimers());

const answering = (text: string) => ({ text: async () => text });
const URL_ = 'http://localhost:8080/legacy/rest/V1/customers/password?store=1';
const BODY = { email: 'dana@example.com', template: 'email_reset', websiteId: 1 };

it('POSTs the body as JSON with the bearer token and yields the parsed answer', async () => {
  fetchMock.mockResolvedValue(answering('true'));
  // Any JSON value counts as a body, so the text `true` arrives as the boolean.
  expect(await UPDATE_METHOD(URL_, BODY, '')).toEqual({ ok: true, body: true });
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(URL_);
  expect(init).toMatchObject({
    method: 'POST',
    headers: { Authorization: 'Bearer ', 'Content-Type': 'application/json' },
    redirect: 'follow',
  });
  expect(JSON.parse(init.body)).toEqual(BODY);
});

it('an error status with a JSON body is still the answer', async () => {
  fetchMock.mockResolvedValue(answering('{"message":"No such entity"}'));
  expect(await UPDATE_METHOD(URL_, BODY, 'tok')).toEqual({
    ok: true,
    body: { message: 'No such entity' },
  });
});

it.each([
  {
    name: 'no connection',
    // Wrapped in a function because the table is built before `beforeEach` runs, whose `mockReset`
    // would wipe a behaviour set here directly.
    setup: () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    kind: 'network',
  },
  {
    name: 'a body that is not JSON',
    setup: () => fetchMock.mockResolvedValue(answering('<html>500</html>')),
    kind: 'not-json',
  },
])('$name is delivered as its kind and logs neither body nor token', async ({ setup, kind }) => {
  setup();
  expect(await UPDATE_METHOD(URL_, BODY, 'secret-token')).toEqual({ ok: false, failure: kind });
  expect(logged).toEqual([
    {
      transport: 'UPDATE_METHOD',
      address: 'http://localhost:8080/legacy/rest/V1/customers/password',
      failure: kind,
    },
  ]);
  expect(JSON.stringify(logged)).not.toMatch(/dana|secret-token/);
});

it('gives up after the request time limit', async () => {
  jest.useFakeTimers();
  // Settles only by rejecting on abort, so the time limit alone can end the call.
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  );
  // Not awaited yet: `send` has already started its timer when the promise returns, and the clock
  // must be moved by hand first. A POST without a stated kind is a change, hence
  // `requestTimeoutMs`.
  const pending = UPDATE_METHOD(URL_, BODY, '');
  jest.advanceTimersByTime(settings.requestTimeoutMs - 1);
  expect(logged).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(await pending).toEqual({ ok: false, failure: 'timeout' });
  expect(logged).toEqual([expect.objectContaining({ failure: 'timeout' })]);
});
