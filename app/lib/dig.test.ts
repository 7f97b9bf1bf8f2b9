/*
 * Walks one nested answer with paths that fit its shape and paths that do not. A number has to
 * meet a list and a name has to meet a record, or the walk ends in undefined.
 */
import { dig, digArray, digString } from './dig';

describe('dig', () => {
  const answer = { data: { cart: { lines: { edges: [{ node: { id: 'a' } }] } } } };

  it.each([
    {
      name: 'follows a member path',
      path: ['data', 'cart', 'lines', 'edges', 0, 'node', 'id'],
      want: 'a',
    },
    { name: 'stops at a missing member', path: ['data', 'nothing', 'id'], want: undefined },
    { name: 'does not index a record by number', path: ['data', 0], want: undefined },
    {
      name: 'does not read a list member by name',
      path: ['data', 'cart', 'lines', 'edges', 'length'],
      want: undefined,
    },
  ])('$name', ({ path, want }) => {
    expect(dig(answer, ...path)).toEqual(want);
  });

  it('gives typed defaults for wrong shapes', () => {
    expect(digString({ a: 1 }, 'a')).toBeUndefined();
    // The wrong shape gives an empty list rather than undefined, so callers can loop without a
    // check.
    expect(digArray({ a: 'x' }, 'a')).toEqual([]);
    expect(dig(undefined, 'a')).toBeUndefined();
  });
});
