/*
 * Checks that useKeptList reuses unchanged entries between answers and holds its list while the
 * input is undefined, by rendering the hook once and then rerendering it with other lists.
 */
import { renderHook } from '@testing-library/react-native';

import { useKeptList } from './useKeptList';

type Card = { id: string; price: { amount: string } };
/**
 * Builds a fresh object on each call, so toBe passes only for an object the hook kept, not for an
 * equal copy.
 */
const card = (n: number, price = '9.00'): Card => ({ id: `p${n}`, price: { amount: price } });

it('a larger answer hands back the entries it repeats as the same objects, and only those', () => {
  const { result, rerender } = renderHook(
    ({ list }: { list: readonly Card[] | undefined }) => useKeptList(list),
    { initialProps: { list: [card(1), card(2)] } },
  );
  const [first, second] = result.current ?? [];

  rerender({ list: [card(1), card(2, '7.00'), card(3)] });
  const [again, changed, added] = result.current ?? [];
  expect(again).toBe(first);
  expect(changed).not.toBe(second);
  expect(changed).toEqual(card(2, '7.00'));
  expect(added).toEqual(card(3));

  // A request with nothing to show yet (on its way, or failed) keeps the list shown.
  const shown = result.current;
  rerender({ list: undefined });
  expect(result.current).toBe(shown);
});
