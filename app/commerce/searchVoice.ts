import { useCallback, useEffect, useRef, useState } from 'react';

import { speech, type SpeechSession } from '../platform/speech';

/** The language code the recognizer is started with, exactly as the shop has always sent it. */
export const VOICE_LANGUAGE = 'en-Us';

export type VoiceSearch = {
  /** False where the platform has no recognizer: the bar shows no microphone. */
  available: boolean;
  recording: boolean;
  start: () => void;
  stop: () => void;
};

/**
 * The voice half of the search bar. The first candidate of every result is handed to `heard`.
 * Recording stays on when speech ends, and when the recognizer fails to start: only the stop
 * button turns it off. The recognizer is released with the bar.
 */
export function useVoiceSearch(heard: (text: string) => void): VoiceSearch {
  const [available] = useState(() => speech.available());
  const [recording, setRecording] = useState(false);
  const session = useRef<SpeechSession | undefined>(undefined);
  const latestHeard = useRef(heard);

  useEffect(() => {
    latestHeard.current = heard;
  }, [heard]);

  useEffect(() => {
    const opened = speech.open({
      onResults: (candidates) => {
        if (candidates[0] !== undefined) latestHeard.current(candidates[0]);
      },
      onError: (reason) => console.debug('speech recognition failed', reason),
    });
    session.current = opened;
    return () => {
      session.current = undefined;
      opened.release();
    };
  }, []);

  const start = useCallback(() => {
    setRecording(true);
    void session.current?.start(VOICE_LANGUAGE).then((started) => {
      if (!started) console.debug('speech recognition did not start');
    });
  }, []);

  const stop = useCallback(() => {
    setRecording(false);
    void session.current?.stop().then((stopped) => {
      if (!stopped) console.debug('speech recognition did not stop');
    });
  }, []);

  return { available, recording, start, stop };
}
