/**
 * Speech recognition for the voice search. A session is opened with its event handlers, started
 * with a language code, stopped, and released when its owner goes away (which drops every
 * handler). Nothing here throws: a start or stop that fails answers false, and where the
 * platform has no recognizer `available` is false and a start fails.
 *
 * This file is the web's (and the tests'): it uses the browser's own recognizer where the
 * browser has one. `speech.native.ts` uses the device's through expo-speech-recognition.
 */
export type SpeechHandlers = {
  onSpeechStart?: () => void;
  onSpeechEnd?: () => void;
  /** Candidate texts of what was heard, best first. */
  onResults: (candidates: string[]) => void;
  onError?: (reason: string) => void;
};

export type SpeechSession = {
  start(language: string): Promise<boolean>;
  stop(): Promise<boolean>;
  release(): void;
};

export type SpeechRecognizer = {
  available(): boolean;
  open(handlers: SpeechHandlers): SpeechSession;
};

type Alternatives = ArrayLike<{ transcript: string }>;

type BrowserRecognitionEvent = {
  resultIndex: number;
  results: ArrayLike<Alternatives>;
};

/** The parts of the Web Speech API's recognizer used here. */
type BrowserRecognizer = {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  start(): void;
  stop(): void;
  abort(): void;
  onresult: ((event: BrowserRecognitionEvent) => void) | null;
  onspeechstart: (() => void) | null;
  onspeechend: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
};

type BrowserRecognizerClass = new () => BrowserRecognizer;

function recognizerClass(): BrowserRecognizerClass | undefined {
  const scope = globalThis as {
    SpeechRecognition?: BrowserRecognizerClass;
    webkitSpeechRecognition?: BrowserRecognizerClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The candidates of the newest result, best first, without empty texts. */
export function candidatesOf(event: BrowserRecognitionEvent): string[] {
  const result = event.results[event.resultIndex] ?? event.results[event.results.length - 1];
  if (!result) return [];
  const out: string[] = [];
  for (let i = 0; i < result.length; i++) {
    const transcript = result[i]?.transcript;
    if (typeof transcript === 'string' && transcript.trim() !== '') out.push(transcript);
  }
  return out;
}

export const speech: SpeechRecognizer = {
  available: () => recognizerClass() !== undefined,

  open(handlers) {
    let current: BrowserRecognizer | undefined;
    let released = false;

    const detach = (recognizer: BrowserRecognizer) => {
      recognizer.onresult = null;
      recognizer.onspeechstart = null;
      recognizer.onspeechend = null;
      recognizer.onerror = null;
    };

    return {
      async start(language) {
        const Recognizer = recognizerClass();
        if (released || !Recognizer) return false;
        try {
          if (current) {
            detach(current);
            current.abort();
          }
          const recognizer = new Recognizer();
          recognizer.lang = language;
          recognizer.interimResults = false;
          recognizer.maxAlternatives = 5;
          recognizer.continuous = false;
          recognizer.onresult = (event) => {
            const candidates = candidatesOf(event);
            if (candidates.length > 0) handlers.onResults(candidates);
          };
          recognizer.onspeechstart = () => handlers.onSpeechStart?.();
          recognizer.onspeechend = () => handlers.onSpeechEnd?.();
          recognizer.onerror = (event) => handlers.onError?.(event.error ?? 'unknown');
          current = recognizer;
          recognizer.start();
          return true;
        } catch {
          return false;
        }
      },

      async stop() {
        if (!current) return true;
        try {
          current.stop();
          return true;
        } catch {
          return false;
        }
      },

      release() {
        released = true;
        if (!current) return;
        detach(current);
        try {
          current.abort();
        } catch {
          // Already ended: nothing is listening any more either way.
        }
        current = undefined;
      },
    };
  },
};
