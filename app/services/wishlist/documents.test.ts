/*
 * Pins the wishlist search text and its place in the products query. The arguments are read out of
 * the built document by name, kind and value, so the query's layout can change freely.
 */
import { Kind } from 'graphql';

import { M_GET_WISHLIST_STR, wishlistSearchText } from './documents';
import { rootArguments } from '../../testing/documentShape';

describe('wishlist search', () => {
  it('joins "id:" pieces, each ending in the separator', () => {
    expect(wishlistSearchText(['11', '12'])).toBe('id:11 OR id:12 OR ');
  });

  it('sends the text as the query of the first 50 products', () => {
    expect(rootArguments(M_GET_WISHLIST_STR('id:11 OR id:12 OR '))).toEqual([
      ['first', expect.objectContaining({ kind: Kind.INT, value: '50' })],
      ['query', expect.objectContaining({ kind: Kind.STRING, value: 'id:11 OR id:12 OR ' })],
    ]);
  });
});
