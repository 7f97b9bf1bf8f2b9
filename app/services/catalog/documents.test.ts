/*
 * Pins the texts and variables of the catalogue queries without sending a request. Sort variables
 * are coerced against the storefront schema by graphql itself, so a misspelt enum value or a wrong
 * type fails here. The selection checks read field names out of the built text with `fieldsUnder`,
 * and their order counts.
 */
import { Kind, parse } from 'graphql';
import { getVariableValues } from 'graphql/execution/values';

import {
  M_COLLECTION,
  M_GET_ALL_PRODUCT,
  M_SEARCH_PRODUCT,
  M_Sort_Filter,
  sortFilterVariables,
} from './documents';
import { M_SEGMENT_TAB } from '../home/documents';
import { fieldsUnder } from '../../testing/documentShape';
import { storefrontSchema } from '../../testing/schema';

/**
 * Coerces the variables as a GraphQL server does before it runs an operation; an empty list means
 * they fit the declared types. The operation must be the document's first definition, since the
 * others are not looked at.
 */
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

describe('counts', () => {
  it.each([
    { name: 'M_GET_ALL_PRODUCT', build: (n: number) => M_GET_ALL_PRODUCT(n) },
    { name: 'M_COLLECTION', build: (n: number) => M_COLLECTION('shoes', n) },
  ])('$name writes a count that is not an integer as a whole number', ({ build }) => {
    // The fraction is dropped, so 10.5 is written as 10. The closing parenthesis matters: `first:
    // 10` alone would also be found in `first: 10.5`.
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
    // Compares the sort members only; the handle, filters and count may stand beside them.
    expect(variables).toMatchObject(sort);
    expect(sortFilterVariableErrors(variables)).toEqual([]);
  });

  it('ask for money pairs with the currency first', () => {
    expect(fieldsUnder(M_Sort_Filter(), 'maxVariantPrice')).toEqual(['currencyCode', 'amount']);
    expect(fieldsUnder(M_Sort_Filter(), 'minVariantPrice')).toEqual(['currencyCode', 'amount']);
  });
});

describe('product card selections', () => {
  // The fields of `PRODUCT_CARD` as the search query spreads it.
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
    // Array equality includes order, so moving a field in a shared fragment fails here just as
    // adding or dropping one does.
    expect(fieldsUnder(document, 'node')).toEqual(fields);
  });
});
