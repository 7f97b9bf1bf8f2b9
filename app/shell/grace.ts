import { useEffect, useState } from 'react';

/**
 * How long the first screen waits for what it would rather have (its font, its code) before it
 * shows without it.
 */
export const START_GRACE_MS = 800;

/** Work a start-up gate waits for: over when the work ends, either way, or its grace has passed. */
export type GraceWait = { ready: Promise<void>; isReady: () => boolean };

export function startGraceWait(work: Promise<unknown>, graceMs: number): GraceWait {
  let done = false;
  const ready = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, graceMs);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(settle, settle);
  }).then(() => {
    done = true;
  });
  return { ready, isReady: () => done };
}

/** Whether `wait` is over, drawing again once it is; no wait at all is over at once. */
export function useWaitOver(wait: GraceWait | undefined): boolean {
  const [over, setOver] = useState(() => wait === undefined || wait.isReady());
  useEffect(() => {
    if (over || wait === undefined) return;
    let shown = true;
    void wait.ready.then(() => shown && setOver(true));
    return () => {
      shown = false;
    };
  }, [wait, over]);
  return over;
}
