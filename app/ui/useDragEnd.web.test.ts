/*
 * Runs the web hook under fake timers to check that scrolling reports a drag end only after an
 * input. Each test reads the hook's current props, fires an input handler or none, then sends a
 * burst of scrolls and lets the clock pass the stillness delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDragEnd } from './useDragEnd.web';

type WebProps = ReturnType<typeof useDragEnd> & Record<'onWheel' | 'onKeyDown', () => void>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function listProps() {
  const onDragEnd = jest.fn();
  const { result } = renderHook(() => useDragEnd(onDragEnd));
  const props = () => result.current as WebProps;
  // Three scrolls in a row restart one 150 ms timer, and the 1000 ms advance lets it fire once.
  const scrollsUntilStill = async (count = 3) => {
    for (let i = 0; i < count; i++) props().onScroll?.({} as never);
    await act(async () => jest.advanceTimersByTime(1000));
  };
  return { onDragEnd, props, scrollsUntilStill };
}

it.each([
  { name: 'the wheel', input: 'onWheel' },
  { name: 'a touch drag', input: 'onTouchMove' },
  { name: 'the scroll bar', input: 'onPointerDown' },
  { name: 'a key', input: 'onKeyDown' },
] as const)('a scroll by $name counts once when it comes to rest', async ({ input }) => {
  const { onDragEnd, props, scrollsUntilStill } = listProps();
  (props()[input] as () => void)();
  await scrollsUntilStill();
  expect(onDragEnd).toHaveBeenCalledTimes(1);
});

it("the browser's own scrolling, with no input of the shopper's, never counts", async () => {
  const { onDragEnd, props, scrollsUntilStill } = listProps();
  await scrollsUntilStill();
  expect(onDragEnd).not.toHaveBeenCalled();

  // Rows above change height after the shopper's scroll came to rest: that adjustment is not
  // another drag end.
  props().onWheel();
  await scrollsUntilStill();
  // The first rest cleared the input flag, so this burst starts no timer and the count stays at
  // one.
  await scrollsUntilStill();
  expect(onDragEnd).toHaveBeenCalledTimes(1);
});
