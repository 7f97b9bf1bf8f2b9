/*
 * Checks both speech builds against fake recognizers: a browser class placed on the global scope
 * and a native module handed out by a mocked expo. A test opens a session, starts it, fires
 * recognizer events by hand and looks at what reached the handlers. The fakes are shared by the
 * tests, so their state is emptied after each one.
 */
import type { SpeechHandlers } from './speech';

// Jest resolves platform files as iOS does, so the web build is loaded by its file name.
const { speech: webSpeech }: typeof import('./speech') = jest.requireActual('./speech.ts');

/**
 * Keeps one listener per event name, so a test can fire an event by looking it up. Removing a
 * subscription deletes its entry, which lets the size of the map show whether release cleaned up.
 */
const mockNative = {
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  start: jest.fn(),
  stop: jest.fn(),
  abort: jest.fn(),
  listeners: new Map<string, (event: unknown) => void>(),
  addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
    mockNative.listeners.set(name, listener);
    return { remove: () => mockNative.listeners.delete(name) };
  }),
};
// Jest lifts this call above the imports and lets the factory refer to mockNative because of the
// mock prefix in its name.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNative }));

/**
 * Loaded here and not by an import, because speech.native.ts looks up the module as it loads and
 * mockNative has to exist by then.
 */
const { speech: nativeSpeech }: typeof import('./speech.native') =
  jest.requireActual('./speech.native.ts');

const handlers = (): SpeechHandlers & { onResults: jest.Mock } => ({
  onResults: jest.fn(),
  onError: jest.fn(),
});

/**
 * Each instance records itself in made, the only way for a test to reach the recognizer that start
 * creates internally.
 */
class FakeBrowserRecognizer {
  static made: FakeBrowserRecognizer[] = [];
  lang = '';
  interimResults = true;
  maxAlternatives = 1;
  continuous = true;
  onresult: ((event: unknown) => void) | null = null;
  onspeechstart: (() => void) | null = null;
  onspeechend: (() => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  start = jest.fn();
  stop = jest.fn();
  abort = jest.fn();
  constructor() {
    FakeBrowserRecognizer.made.push(this);
  }
}

const browser = globalThis as { webkitSpeechRecognition?: unknown };

afterEach(() => {
  // Availability is read from the global scope at each call, so a class left behind would make the
  // next test's browser look capable.
  delete browser.webkitSpeechRecognition;
  FakeBrowserRecognizer.made = [];
  mockNative.listeners.clear();
  // Clears recorded calls but keeps the implementations, so permission is still granted by
  // default.
  jest.clearAllMocks();
});

describe('speech recognition on the web', () => {
  it('is unavailable without a browser recognizer, and a start then fails without throwing', async () => {
    expect(webSpeech.available()).toBe(false);
    const session = webSpeech.open(handlers());
    await expect(session.start('en-Us')).resolves.toBe(false);
    // With nothing started there is nothing to stop, which counts as success.
    await expect(session.stop()).resolves.toBe(true);
    expect(() => session.release()).not.toThrow();
  });

  it("uses the browser's recognizer with the language given and hands over the candidates", async () => {
    browser.webkitSpeechRecognition = FakeBrowserRecognizer;
    const events = handlers();
    const session = webSpeech.open(events);
    expect(webSpeech.available()).toBe(true);
    await expect(session.start('en-Us')).resolves.toBe(true);
    const [recognizer] = FakeBrowserRecognizer.made;
    expect(recognizer.lang).toBe('en-Us');
    expect(recognizer.start).toHaveBeenCalled();

    // A browser result is a list of alternatives, hence the nested array; the native event further
    // down carries one flat list.
    recognizer.onresult?.({
      resultIndex: 0,
      results: [[{ transcript: 'red dress' }, { transcript: 'bed dress' }]],
    });
    expect(events.onResults).toHaveBeenCalledWith(['red dress', 'bed dress']);

    await session.stop();
    expect(recognizer.stop).toHaveBeenCalled();
  });

  it('drops every handler and aborts when released', async () => {
    browser.webkitSpeechRecognition = FakeBrowserRecognizer;
    const events = handlers();
    const session = webSpeech.open(events);
    await session.start('en-Us');
    const [recognizer] = FakeBrowserRecognizer.made;
    session.release();
    expect(recognizer.abort).toHaveBeenCalled();
    // Clearing the handler as well as aborting keeps a late browser event from reaching the owner.
    expect(recognizer.onresult).toBeNull();
    // The browser class is still present, so only the released flag can cause this refusal.
    await expect(session.start('en-Us')).resolves.toBe(false);
  });

  it('answers false when the browser refuses to start', async () => {
    browser.webkitSpeechRecognition = class extends FakeBrowserRecognizer {
      /**
       * The subclass field replaces the inherited start once the base constructor has run, so the
       * session meets a recognizer that can be created but not started.
       */
      start = jest.fn(() => {
        throw new Error('InvalidStateError');
      });
    };
    await expect(webSpeech.open(handlers()).start('en-Us')).resolves.toBe(false);
  });
});

describe('speech recognition on a device', () => {
  it('asks for permission, starts with the language given and hands over the candidates', async () => {
    const events = handlers();
    const session = nativeSpeech.open(events);
    await expect(session.start('en-Us')).resolves.toBe(true);
    expect(mockNative.start).toHaveBeenCalledWith(expect.objectContaining({ lang: 'en-Us' }));

    mockNative.listeners.get('result')?.({
      isFinal: true,
      results: [{ transcript: 'red dress' }, { transcript: 'bed dress' }],
    });
    expect(events.onResults).toHaveBeenCalledWith(['red dress', 'bed dress']);

    session.release();
    expect(mockNative.abort).toHaveBeenCalled();
    // All four listeners taken at the start must be gone.
    expect(mockNative.listeners.size).toBe(0);
  });

  it('does not start without permission', async () => {
    // Applies to one request only, which the start below uses up.
    mockNative.requestPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(nativeSpeech.open(handlers()).start('en-Us')).resolves.toBe(false);
    expect(mockNative.start).not.toHaveBeenCalled();
  });
});
