/*
 * Checks the two ways the wait can end by mocking `requestAnimationFrame`: one mock hands its
 * callback to the test, the other never calls it, which leaves only the timer.
 */
import { afterNextPaint, NO_FRAME_MS } from './afterNextPaint';

describe('after the next paint', () => {
  afterEach(() => jest.restoreAllMocks());

  it('goes on once a frame has been drawn', async () => {
    let frame: FrameRequestCallback | undefined;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frame = callback;
      return 1;
    });
    let done = false;
    const waiting = afterNextPaint().then(() => (done = true));
    // Ten milliseconds is well short of `NO_FRAME_MS` (100), so the fallback timer cannot have
    // ended the wait here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    frame?.(0);
    await waiting;
    expect(done).toBe(true);
  });

  it('goes on without a frame when the page draws none (a tab in the background)', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
      let done = false;
      const waiting = afterNextPaint().then(() => (done = true));
      // At 99 ms the wait must still be pending; the single step after it reaches 100.
      await jest.advanceTimersByTimeAsync(NO_FRAME_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await waiting;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
