import { Kind, parse } from 'graphql';
import { getVariableValues } from 'graphql/execution/values';

import {
  GetCollectionWithProduct,
  M_COLLECTION,
  M_GET_ALL_PRODUCT,
  M_GET_WISHLIST_STR,
  M_SEARCH_PRODUCT,
  M_SEGMENT_TAB,
  M_Sort_Filter,
  sortFilterVariables,
  wishlistSearchText,
} from './documents';
import { fieldsUnder, rootArguments, rootField } from '../../testing/documentShape';
import { storefrontSchema } from '../../testing/schema';

function sortFilterVariableErrors(variables: Record<string, unknown>): string[] {
  const [operation] = parse(M_Sort_Filter()).definitions;
  if (operation.kind !== Kind.OPERATION_DEFINITION) throw new Error('no operation');
  const result = getVariableValues(
    storefrontSchema(),
    operation.variableDefinitions ?? [],
    variables,
  );
  return 'errors' in result && result.errors ? result.errors.map((e) => e.message) : [];
}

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

describe('GetCollectionWithProduct', () => {
  it('quotes the collection id and writes the count bare', () => {
    const document = GetCollectionWithProduct('gid://shopify/Collection/5', 8);
    expect(rootArguments(document)).toEqual([
      ['id', expect.objectContaining({ kind: Kind.STRING, value: 'gid://shopify/Collection/5' })],
    ]);
    const products = rootField(document).selectionSet?.selections.find(
      (s) => s.kind === Kind.FIELD && s.name.value === 'products',
    );
    expect(products?.kind === Kind.FIELD && products.arguments?.[0]?.value).toEqual(
      expect.objectContaining({ kind: Kind.INT, value: '8' }),
    );
  });
});

describe('counts', () => {
  it.each([
    { name: 'M_GET_ALL_PRODUCT', build: (n: number) => M_GET_ALL_PRODUCT(n) },
    { name: 'M_COLLECTION', build: (n: number) => M_COLLECTION('shoes', n) },
  ])('$name writes a count that is not an integer as a whole number', ({ build }) => {
    expect(build(10.5)).toContain('first: 10)');
    expect(build(15)).toContain('first: 15');
  });
});

describe('M_Sort_Filter variables', () => {
  const filters = [{ productType: 'Rugs' }, { price: { min: 10, max: 50 } }, { available: true }];

  it('leave out sortKey and reverse while no sort order is chosen', () => {
    const variables = sortFilterVariables({ handle: 'rugs', filters, first: 20 });
    // toEqual would let a sortKey: undefined member through; the keys themselves must be absent.
    expect(Object.keys(variables).sort()).toEqual(['filters', 'first', 'handle']);
    expect(sortFilterVariableErrors(variables)).toEqual([]);
  });

  it.each([
    { sortKey: 'PRICE', reverse: true },
    { sortKey: 'CREATED', reverse: false },
    { sortKey: 'BEST_SELLING', reverse: false },
  ] as const)('carry the chosen order $sortKey', (sort) => {
    const variables = sortFilterVariables({ handle: 'rugs', filters, first: 20, sort });
    expect(variables).toMatchObject(sort);
    expect(sortFilterVariableErrors(variables)).toEqual([]);
  });

  it('ask for money pairs with the currency first', () => {
    expect(fieldsUnder(M_Sort_Filter(), 'maxVariantPrice')).toEqual(['currencyCode', 'amount']);
    expect(fieldsUnder(M_Sort_Filter(), 'minVariantPrice')).toEqual(['currencyCode', 'amount']);
  });
});

describe('product card selections', () => {
  const card = [
    'availableForSale',
    'id',
    'handle',
    'title',
    'vendor',
    'featuredImage',
    'priceRange',
  ];
  it.each([
    { name: 'search', document: M_SEARCH_PRODUCT('rug'), fields: card },
    {
      name: 'collection, with inventory',
      document: M_COLLECTION('rugs', 10),
      fields: [
        'availableForSale',
        'id',
        'handle',
        'title',
        'vendor',
        'totalInventory',
        'featuredImage',
        'priceRange',
      ],
    },
    {
      name: 'segment tab, with tags',
      document: M_SEGMENT_TAB('ov-featured'),
      fields: [...card, 'tags', 'collections'],
    },
  ])('$name lists the card fields in order', ({ document, fields }) => {
    expect(fieldsUnder(document, 'node')).toEqual(fields);
  });
});
