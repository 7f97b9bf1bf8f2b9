/*
 * Runs the catalogue readers on hand-written answers, cut down to the members each case needs.
 * Much of it pins the difference between "the shop did not say" and a real empty or zero value:
 * undefined against an empty list, or an absent stock against 0. Callers choose what to show from
 * that difference, so a reader that fell back to a default would fail here.
 */
import {
  offersAddToCart,
  productGlobalId,
  readCollectionProducts,
  readFilterGroups,
  readProductDetails,
  selectedProductHandle,
} from './answers';

describe('catalog answers', () => {
  // The edge case passes because `productNode` unwraps `node` first. A cart line id fails on the
  // prefix, and the bare prefix fails because something must follow it.
  it.each([
    {
      name: 'a product card',
      record: { id: 'gid://shopify/Product/7' },
      id: 'gid://shopify/Product/7',
    },
    {
      name: 'an edge',
      record: { node: { id: 'gid://shopify/Product/8' } },
      id: 'gid://shopify/Product/8',
    },
    { name: 'a cart line', record: { id: 'gid://shopify/CartLine/3' }, id: undefined },
    { name: 'the bare prefix', record: { id: 'gid://shopify/Product/' }, id: undefined },
    { name: 'nothing', record: undefined, id: undefined },
  ])('takes the product id of $name', ({ record, id }) => {
    expect(productGlobalId(record)).toBe(id);
  });

  // An empty handle counts as none, since the reader chains with `||`; with `??` the last case
  // would give an empty string.
  it.each([
    {
      name: "the node's handle first",
      selected: { handle: 'a', node: { handle: 'b' } },
      want: 'b',
    },
    {
      name: 'its own handle without a node handle',
      selected: { handle: 'a', node: {} },
      want: 'a',
    },
    { name: 'none for an empty handle', selected: { handle: '' }, want: undefined },
  ])('the selected product handle: $name', ({ selected, want }) => {
    expect(selectedProductHandle(selected)).toBe(want);
  });

  // `input` arrives as JSON text inside the answer. Parsing `{nope` throws, and the reader catches
  // that for the one value, so v2 keeps its label and count and v1 is untouched.
  it('reads filter inputs from their JSON text and keeps a value whose text is unreadable', () => {
    const answer = {
      data: {
        collection: {
          products: {
            filters: [
              {
                id: 'f.a',
                label: 'Availability',
                type: 'LIST',
                values: [
                  { id: 'v1', label: 'In stock', count: 4, input: '{"available":true}' },
                  { id: 'v2', label: 'Broken', count: 1, input: '{nope' },
                ],
              },
            ],
          },
        },
      },
    };
    expect(readFilterGroups(answer)).toEqual([
      {
        id: 'f.a',
        label: 'Availability',
        type: 'LIST',
        values: [
          { id: 'v1', label: 'In stock', count: 4, input: { available: true } },
          { id: 'v2', label: 'Broken', count: 1, input: undefined },
        ],
      },
    ]);
    // Without a filter list the result is undefined, not an empty array, which would mean a
    // collection that has no filters.
    expect(readFilterGroups({ data: { collection: null } })).toBeUndefined();
  });

  it('tells a collection without products from an empty page', () => {
    // A null collection has no `products` to read, so the answer is undefined; the empty `edges`
    // below are a real page with nothing on it.
    expect(readCollectionProducts({ data: { collection: null } })).toBeUndefined();
    expect(
      readCollectionProducts({
        data: { collection: { products: { edges: [], pageInfo: { hasNextPage: false } } } },
      }),
    ).toEqual({ products: [], hasNextPage: false });
  });

  // Null stock on v1 becomes undefined while v2 keeps its 0, so unknown stock is not taken for
  // sold out. `toEqual` treats an undefined member like a missing one, but a null left in place
  // would fail.
  it('reads a product page variant without a quantity as not saying', () => {
    const product = readProductDetails({
      data: {
        product: {
          id: 'gid://shopify/Product/9',
          handle: 'tee',
          variants: {
            edges: [
              {
                node: {
                  id: 'v1',
                  selectedOptions: [{ name: 'Size', value: 'M' }],
                  quantityAvailable: null,
                },
              },
              { node: { id: 'v2', selectedOptions: [], quantityAvailable: 0 } },
            ],
          },
        },
      },
    });
    expect(product?.id).toBe('gid://shopify/Product/9');
    expect(product?.variants).toEqual([
      { id: 'v1', selectedOptions: [{ name: 'Size', value: 'M' }], quantityAvailable: undefined },
      { id: 'v2', selectedOptions: [], quantityAvailable: 0 },
    ]);
  });
});

describe('the add button or the sold-out badge', () => {
  // The first two cases set the two members against each other to show that a known stock wins: 3
  // offers the button though `availableForSale` is false, and 0 withholds it though it is true.
  // The flag counts only when `totalInventory` is undefined, and then it must be exactly true.
  it.each([
    {
      name: 'stock above 0 offers it',
      product: { totalInventory: 3, availableForSale: false },
      offers: true,
    },
    {
      name: 'no stock shows the badge',
      product: { totalInventory: 0, availableForSale: true },
      offers: false,
    },
    {
      name: 'a shop that does not say its stock (no inventory scope) lets availableForSale decide',
      product: { availableForSale: true },
      offers: true,
    },
    { name: 'nothing known shows the badge', product: {}, offers: false },
    { name: 'before the product arrives, the badge', product: undefined, offers: false },
  ])('$name', ({ product, offers }) => {
    expect(offersAddToCart(product)).toBe(offers);
  });
});
