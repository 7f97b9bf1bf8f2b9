/** A page in the background draws no frames; what waits for one goes on after this long. */
export const NO_FRAME_MS = 100;

/** Resolves once the next frame has been drawn, or after `NO_FRAME_MS` when none comes. */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    // A frame callback runs just before its frame is drawn; a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(done, 0));
    setTimeout(done, NO_FRAME_MS);
  });
}
