import { useCallback, useEffect, useRef } from 'react';

const MARK = 'layer';
let lastMark = 0;

type Marked = { [MARK]?: number } | null | undefined;

const currentMark = () => (window.history.state as Marked)?.[MARK];

/** Waits this long for the browser to step back before going on regardless. */
const STEP_BACK_MS = 500;

/**
 * While `open` holds something (a question, a sheet), it takes an entry of its own in the
 * browser's history at the screen's own address, so that Back closes it (`onBack`) instead of
 * leaving the screen. Closed any other way, it gives the entry back with the `release` this
 * returns, which runs `then` once the browser is back on the screen's entry: whatever `then`
 * does to the history (a screen opened by a button) follows the step back instead of being
 * undone by it.
 */
export function useBackCloses(open: unknown, onBack: () => void): (then?: () => void) => void {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  const held = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!open) return;
    const mark = ++lastMark;
    const state = (window.history.state as object | null) ?? {};
    window.history.pushState({ ...state, [MARK]: mark }, '', window.location.href);
    held.current = mark;
    const onPop = () => {
      if (held.current !== mark) return;
      held.current = undefined;
      back.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (held.current !== mark) return;
      held.current = undefined;
      // Closed by something that may also move the app on (a choice that opens a screen): the
      // entry is given back only when the app is still on it once that move is written.
      setTimeout(() => {
        if (currentMark() === mark) window.history.back();
      }, 0);
    };
  }, [open]);

  return useCallback((then?: () => void) => {
    const mark = held.current;
    held.current = undefined;
    // No entry, or one the app has moved on from (a screen opened meanwhile).
    if (mark === undefined || currentMark() !== mark) {
      then?.();
      return;
    }
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      if (finished) return;
      finished = true;
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      then?.();
    };
    timer = setTimeout(done, STEP_BACK_MS);
    window.addEventListener('popstate', done);
    window.history.back();
  }, []);
}

/** Calls `onEscape` at each press of the Escape key until the returned function is called. */
export function listenForEscape(onEscape: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onEscape();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
