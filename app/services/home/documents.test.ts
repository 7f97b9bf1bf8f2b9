/*
 * Checks the built query by its parsed syntax tree, so the literal kind of each argument counts
 * and the layout of the text does not.
 */
import { Kind } from 'graphql';

import { GetCollectionWithProduct } from './documents';
import { rootArguments, rootField } from '../../testing/documentShape';

describe('GetCollectionWithProduct', () => {
  it('quotes the collection id and writes the count bare', () => {
    const document = GetCollectionWithProduct('gid://shopify/Collection/5', 8);
    expect(rootArguments(document)).toEqual([
      ['id', expect.objectContaining({ kind: Kind.STRING, value: 'gid://shopify/Collection/5' })],
    ]);
    // The count belongs to the nested products field, so it is looked up among the root field's
    // selections.
    const products = rootField(document).selectionSet?.selections.find(
      (s) => s.kind === Kind.FIELD && s.name.value === 'products',
    );
    // The tree holds an integer literal's value as text, hence '8'.
    expect(products?.kind === Kind.FIELD && products.arguments?.[0]?.value).toEqual(
      expect.objectContaining({ kind: Kind.INT, value: '8' }),
    );
  });
});
