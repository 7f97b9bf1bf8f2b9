/*
 * Runs voice-search sessions on the device's recognizer. Each session keeps its own listeners and
 * flags, while the native module is shared by all of them. A start asks for permission, attaches
 * the listeners and starts recognition, and the results come back through the handlers given to
 * open. Once released, a session cannot be started again.
 */
import { requireOptionalNativeModule } from 'expo';
import type { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechRecognizer } from './speech';

export type { SpeechHandlers, SpeechRecognizer, SpeechSession } from './speech';

type NativeRecognizer = typeof ExpoSpeechRecognitionModule;
type Subscription = { remove(): void };

// Looked up softly: a build without the native module (Expo Go, say) has no voice search
// instead of failing at start-up, which the library's own import would do.
const native = requireOptionalNativeModule<NativeRecognizer>('ExpoSpeechRecognition');

export const speech: SpeechRecognizer = {
  available: () => native !== null,

  open(handlers) {
    let subscriptions: Subscription[] = [];
    let released = false;
    let listening = false;

    const listen = (module: NativeRecognizer) => {
      // Later starts reuse the first listeners; adding them again would deliver each result twice.
      if (listening) return;
      listening = true;
      subscriptions = [
        module.addListener('result', (event) => {
          // Blank texts are dropped, so 'red dress' and ' ' leave one candidate, and a wholly
          // blank result is not reported.
          const candidates = event.results
            .map((result) => result.transcript)
            .filter((transcript) => transcript.trim() !== '');
          if (candidates.length > 0) handlers.onResults(candidates);
        }),
        module.addListener('speechstart', () => handlers.onSpeechStart?.()),
        module.addListener('speechend', () => handlers.onSpeechEnd?.()),
        module.addListener('error', (event) => handlers.onError?.(event.error)),
      ];
    };

    return {
      async start(language) {
        if (released || !native) return false;
        try {
          const permission = await native.requestPermissionsAsync();
          // The session may be released while the permission prompt is open, and listeners
          // attached after that would never be removed.
          if (!permission.granted || released) return false;
          listen(native);
          native.start({ lang: language, interimResults: false, maxAlternatives: 5 });
          return true;
        } catch {
          return false;
        }
      },

      async stop() {
        if (!native) return false;
        try {
          native.stop();
          return true;
        } catch {
          return false;
        }
      },

      release() {
        released = true;
        // Listeners go before the abort, so events it causes do not reach the handlers.
        for (const subscription of subscriptions) subscription.remove();
        subscriptions = [];
        // A session that never listened must not abort the shared recognizer.
        if (!native || !listening) return;
        try {
          native.abort();
        } catch {
          // Nothing was running.
        }
      },
    };
  },
};
