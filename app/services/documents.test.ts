/*
 * Checks the GraphQL documents built by the service modules as plain text, without sending them.
 * One table pairs each document with what it should be, and four passes run over it: validation
 * against its schema, operation shape, read or change kind, and whether awkward text survives
 * being written into the document. A currency document that the storefront schema rejects has its
 * own test outside that table. A second table fixes the order of selected fields for product,
 * order, checkout and cart answers. Documents are built while the tables load, so the tests share
 * finished strings and no changing state.
 */
import type { GraphQLSchema } from 'graphql';

import * as cart from './cart/documents';
import * as catalog from './catalog/documents';
import * as customer from './customer/documents';
import * as addresses from './addresses/documents';
import * as content from './content/documents';
import * as home from './home/documents';
import * as notifications from './notifications/documents';
import * as orders from './orders/documents';
import * as reviews from './reviews/documents';
import * as store from './store/documents';
import * as wishlist from './wishlist/documents';
import { kindOfDocument } from '../lib/gql';
import { fieldsUnder, operationShape, stringValues } from '../testing/documentShape';
import { schemaErrors, storeBackendSchema, storefrontSchema } from '../testing/schema';

// A quote, a backslash, a line break, an emoji and right-to-left text.
const AWKWARD = 'Rug 5" \\ wide\nsecond line 😀 שטיח';
/**
 * After the 7 the value holds a quote, one backslash, a real line break and an emoji. Written
 * between quotes as it stands, its own quote would close the GraphQL string early and the document
 * would not parse, so the schema check catches an unescaped id.
 */
const ID = 'gid://shopify/Product/7"\\\n😀';

/**
 * Input for the two address mutations. An empty address2 and a plain phone sit beside fields with
 * the awkward text, so one row tries both empty and hard-to-escape values.
 */
const address: addresses.AddressInput = {
  address1: AWKWARD,
  address2: '',
  city: AWKWARD,
  company: 'Velmora',
  country: AWKWARD,
  firstName: AWKWARD,
  lastName: AWKWARD,
  phone: '+1 555 0100',
  province: AWKWARD,
  zip: AWKWARD,
};
/**
 * The address given to the checkout row: address2 is null instead of an empty string, and the
 * quotes in company would break the document if they were written into it unescaped.
 */
const storedAddress = { ...address, address2: null, company: 'Ignored "Co"' };

/**
 * One document with what the tests below expect of it. The table is written by hand, so a new
 * document is checked by these passes once it has a row here.
 */
type Row = {
  /**
   * Fills $name in the test titles, so it should tell apart rows built by the same function, as
   * the two M_CHECKOUT_CREATE rows do.
   */
  name: string;
  document: string;
  /**
   * Kept as a function and called inside the validation test, so listing a row does not by itself
   * ask for a schema.
   */
  schema: () => GraphQLSchema;
  /** As written: 'none' for the query shorthand, a bare selection set without a keyword. */
  keyword: 'query' | 'mutation' | 'none';
  /**
   * Left out for an anonymous operation. The shape test then expects name to be undefined, and
   * toEqual treats an undefined property like an absent one.
   */
  opName?: string;
  /**
   * The top-level fields in the order they are written, since toEqual compares arrays by position:
   * M_GET_ALL_COUNTRY must have shop before localization.
   */
  roots: string[];
  /** Whether the awkward text was spliced in and must read back unchanged. */
  carries: boolean;
};

/**
 * The function itself, not its result. The rows of the last group, store backend, name
 * storeBackendSchema instead.
 */
const storefront = storefrontSchema;
/**
 * Evaluated as the module loads, so a builder that throws stops the whole file before a single
 * test runs. The carries flag is true just where AWKWARD is passed in. M_CHECKOUT_CREATE appears
 * with two lines and with none, because an empty list must give a valid document too.
 */
const rows: Row[] = [
  // catalog
  {
    name: 'M_GET_ALL_PRODUCT',
    document: catalog.M_GET_ALL_PRODUCT(15),
    schema: storefront,
    keyword: 'query',
    opName: 'FetchProductSample',
    roots: ['products'],
    carries: false,
  },
  {
    name: 'M_SEARCH_PRODUCT',
    document: catalog.M_SEARCH_PRODUCT(AWKWARD),
    schema: storefront,
    keyword: 'none',
    roots: ['products'],
    carries: true,
  },
  {
    name: 'M_GET_NEW_PRODUCT',
    document: home.M_GET_NEW_PRODUCT,
    schema: storefront,
    keyword: 'query',
    opName: 'FetchProductSample',
    roots: ['products'],
    carries: false,
  },
  {
    name: 'M_SEGMENT_TAB',
    document: home.M_SEGMENT_TAB(AWKWARD),
    schema: storefront,
    keyword: 'none',
    roots: ['products'],
    carries: true,
  },
  {
    name: 'ProductGridTabMutation',
    document: home.ProductGridTabMutation([ID, AWKWARD]),
    schema: storefront,
    keyword: 'none',
    roots: ['nodes'],
    carries: true,
  },
  {
    name: 'GetCollectionWithProduct',
    document: home.GetCollectionWithProduct(AWKWARD, 20),
    schema: storefront,
    keyword: 'none',
    roots: ['collection'],
    carries: true,
  },
  {
    name: 'ProductCollectionMutation',
    document: home.ProductCollectionMutation([AWKWARD]),
    schema: storefront,
    keyword: 'none',
    roots: ['nodes'],
    carries: true,
  },
  {
    name: 'M_PRODUCT_DETAILS',
    document: catalog.M_PRODUCT_DETAILS(AWKWARD),
    schema: storefront,
    keyword: 'none',
    roots: ['product'],
    carries: true,
  },
  {
    name: 'M_PRODUCT_RECOMMENDATIONS',
    document: catalog.M_PRODUCT_RECOMMENDATIONS(AWKWARD),
    schema: storefront,
    keyword: 'query',
    opName: 'MyQuery',
    roots: ['productRecommendations'],
    carries: true,
  },
  {
    name: 'M_COLLECTION',
    document: catalog.M_COLLECTION(AWKWARD, 30),
    schema: storefront,
    keyword: 'query',
    opName: 'MyQuery',
    roots: ['collection'],
    carries: true,
  },
  {
    name: 'M_Sort_Filter',
    document: catalog.M_Sort_Filter(),
    schema: storefront,
    keyword: 'query',
    opName: 'CollectionWithProduct',
    roots: ['collection'],
    carries: false,
  },
  {
    name: 'M_Filter_Size',
    document: catalog.M_Filter_Size(AWKWARD),
    schema: storefront,
    keyword: 'query',
    opName: 'MyQuery',
    roots: ['collection'],
    carries: true,
  },
  {
    name: 'M_GET_COLLECTION',
    document: catalog.M_GET_COLLECTION,
    schema: storefront,
    keyword: 'query',
    opName: 'MyQuery',
    roots: ['collections'],
    carries: false,
  },
  {
    name: 'M_GET_WISHLIST_STR',
    document: wishlist.M_GET_WISHLIST_STR(AWKWARD),
    schema: storefront,
    keyword: 'query',
    opName: 'Wishlist',
    roots: ['products'],
    carries: true,
  },
  {
    name: 'M_GET_ALL_COUNTRY',
    document: addresses.M_GET_ALL_COUNTRY,
    schema: storefront,
    keyword: 'none',
    roots: ['shop', 'localization'],
    carries: false,
  },
  {
    name: 'M_ABOUT',
    document: content.M_ABOUT(AWKWARD),
    schema: storefront,
    keyword: 'query',
    opName: 'MyQuery',
    roots: ['page'],
    carries: true,
  },
  // customer, address and order
  {
    name: 'CUSTOMER_LOGIN',
    document: customer.CUSTOMER_LOGIN(AWKWARD, AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    roots: ['customerAccessTokenCreate'],
    carries: true,
  },
  {
    name: 'M_CUSTOMER_REGISTER',
    document: customer.M_CUSTOMER_REGISTER(AWKWARD, AWKWARD, AWKWARD, AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    roots: ['customerCreate'],
    carries: true,
  },
  {
    name: 'M_CUSTOMER_EDIT',
    document: customer.M_CUSTOMER_EDIT(AWKWARD, AWKWARD, AWKWARD, AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    roots: ['customerUpdate'],
    carries: true,
  },
  {
    name: 'M_CUSTOMER_EDIT_PASS',
    document: customer.M_CUSTOMER_EDIT_PASS(AWKWARD, AWKWARD, AWKWARD, AWKWARD, AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    roots: ['customerUpdate'],
    carries: true,
  },
  {
    name: 'M_CUSTOMER_DETAILS',
    document: customer.M_CUSTOMER_DETAILS(AWKWARD),
    schema: storefront,
    keyword: 'none',
    roots: ['customer'],
    carries: true,
  },
  {
    name: 'M_GET_CUSTOMER_ADDRESS',
    document: addresses.M_GET_CUSTOMER_ADDRESS(AWKWARD),
    schema: storefront,
    keyword: 'query',
    opName: 'MyQuery',
    roots: ['customer'],
    carries: true,
  },
  {
    name: 'M_ADD_ADDRESS',
    document: addresses.M_ADD_ADDRESS(address, AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    opName: 'CreateAddress',
    roots: ['customerAddressCreate'],
    carries: true,
  },
  {
    name: 'M_UPDATE_ADDRESS',
    document: addresses.M_UPDATE_ADDRESS(address, AWKWARD, ID),
    schema: storefront,
    keyword: 'mutation',
    opName: 'UpdateAddress',
    roots: ['customerAddressUpdate'],
    carries: true,
  },
  {
    name: 'M_DEFAULT_ADDRESS',
    document: addresses.M_DEFAULT_ADDRESS(ID, AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['customerDefaultAddressUpdate'],
    carries: true,
  },
  {
    name: 'M_DELETE_ADDRESS',
    document: addresses.M_DELETE_ADDRESS(ID, AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['customerAddressDelete'],
    carries: true,
  },
  {
    name: 'M_PASSWORD_RESET',
    document: customer.M_PASSWORD_RESET(AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['customerRecover'],
    carries: true,
  },
  {
    name: 'M_PAST_ORDER',
    document: orders.M_PAST_ORDER(AWKWARD),
    schema: storefront,
    keyword: 'query',
    opName: 'MyQuery',
    roots: ['customer'],
    carries: true,
  },
  {
    name: 'M_CUSTOMER_TOKEN_DELETE',
    document: customer.M_CUSTOMER_TOKEN_DELETE(AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    roots: ['customerAccessTokenDelete'],
    carries: true,
  },
  // cart and checkout
  {
    name: 'M_CREATE_CART',
    document: cart.M_CREATE_CART(),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['cartCreate'],
    carries: false,
  },
  {
    name: 'M_ADD_CART',
    document: cart.M_ADD_CART(AWKWARD, ID, 2),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['cartLinesAdd'],
    carries: true,
  },
  {
    name: 'M_UPDATE_CART',
    document: cart.M_UPDATE_CART(AWKWARD, ID, 3),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['cartLinesUpdate'],
    carries: true,
  },
  {
    name: 'M_REMOVE_CART_ITEM',
    document: cart.M_REMOVE_CART_ITEM(AWKWARD, ID),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['cartLinesRemove'],
    carries: true,
  },
  {
    name: 'M_CHECKOUT_CREATE',
    document: cart.M_CHECKOUT_CREATE([
      { variantId: AWKWARD, quantity: 2 },
      { variantId: ID, quantity: 1 },
    ]),
    schema: storefront,
    keyword: 'mutation',
    roots: ['checkoutCreate'],
    carries: true,
  },
  {
    name: 'M_CHECKOUT_CREATE without lines',
    document: cart.M_CHECKOUT_CREATE([]),
    schema: storefront,
    keyword: 'mutation',
    roots: ['checkoutCreate'],
    carries: false,
  },
  {
    name: 'M_USER_ASSOCIATE',
    document: cart.M_USER_ASSOCIATE(ID, AWKWARD),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['checkoutCustomerAssociateV2'],
    carries: true,
  },
  {
    name: 'M_CHECKOUT_SHIPPING_ADDRESS',
    document: cart.M_CHECKOUT_SHIPPING_ADDRESS(AWKWARD, storedAddress),
    schema: storefront,
    keyword: 'mutation',
    opName: 'MyMutation',
    roots: ['checkoutShippingAddressUpdateV2'],
    carries: true,
  },
  {
    name: 'M_GUEST_CHECKOUT',
    document: cart.M_GUEST_CHECKOUT(AWKWARD),
    schema: storefront,
    keyword: 'none',
    roots: ['node'],
    carries: true,
  },
  // store backend
  {
    name: 'ADD_REMOVE_WISHLIST',
    document: wishlist.ADD_REMOVE_WISHLIST('7', AWKWARD),
    schema: storeBackendSchema,
    keyword: 'mutation',
    roots: ['curdCustomerWishlist'],
    carries: true,
  },
  {
    name: 'M_GET_ALL_REVIEW',
    document: reviews.M_GET_ALL_REVIEW(AWKWARD),
    schema: storeBackendSchema,
    keyword: 'query',
    roots: ['productReviewsCount'],
    carries: true,
  },
  {
    name: 'M_GET_ADD_PRODUCT_REVIEW',
    document: reviews.M_GET_ADD_PRODUCT_REVIEW({
      productGlobalId: 'gid://shopify/Product/7',
      productName: AWKWARD,
      customerEmail: AWKWARD,
      customerName: AWKWARD,
      rating: 5,
      customerId: 'gid://shopify/Customer/9',
      description: AWKWARD,
    }),
    schema: storeBackendSchema,
    keyword: 'mutation',
    roots: ['createProductReview'],
    carries: true,
  },
  {
    name: 'BRNAD_LIST',
    document: catalog.BRNAD_LIST,
    schema: storeBackendSchema,
    keyword: 'none',
    roots: ['brandSlider'],
    carries: false,
  },
  {
    name: 'pushNotifications query',
    document: notifications.pushNotificationsQuery,
    schema: storeBackendSchema,
    keyword: 'query',
    roots: ['pushNotifications'],
    carries: false,
  },
];

describe('every document the app sends', () => {
  it.each(rows)('$name validates against its schema', ({ document, schema }) => {
    // Comparing with an empty list rather than a flag makes Jest print the validation messages
    // when a field or argument does not fit the schema.
    expect(schemaErrors(schema(), document)).toEqual([]);
  });

  it.each(rows)('$name has its keyword, name and roots', ({ document, keyword, opName, roots }) => {
    // M_SEARCH_PRODUCT, for example, must give keyword 'none', no name and the single root
    // products: a bare selection set is told apart from a written query, though GraphQL runs both
    // as queries.
    expect(operationShape(document)).toEqual({ keyword, name: opName, roots });
  });

  it.each(rows)(
    '$name waits as long as its kind: a change for a mutation, a read otherwise',
    ({ document, keyword }) => {
      // Three keywords lead to two kinds: 'mutation' gives 'change', while 'query' and 'none' both
      // give 'read'. The shorthand rows matter here, because their text has no keyword to go by.
      expect(kindOfDocument(document)).toBe(keyword === 'mutation' ? 'change' : 'read');
    },
  );

  // Rows without the awkward text are filtered out, as the search below could not succeed for
  // them: M_CREATE_CART, for one, is called without arguments.
  it.each(rows.filter((row) => row.carries))(
    '$name carries awkward text unchanged',
    ({ document }) => {
      // Escaping has to be undone exactly: the quote after Rug 5 is written with a backslash
      // before it but must come back bare, and the line break as a line break. toContain wants one
      // string equal to the whole text, so a value with anything added around it does not count,
      // and one match is enough.
      expect(stringValues(document)).toContain(AWKWARD);
    },
  );

  // Kept out of the rows table, where the validation test would demand an empty error list.
  it('the currency document parses but is meant for another schema', () => {
    expect(operationShape(store.GET_CURRENCY)).toEqual({
      keyword: 'query',
      name: undefined,
      roots: ['currency'],
    });
    // The exact message is expected, so this fails if the storefront schema gains a currency root,
    // if its query type is renamed, or if the graphql library words the error differently.
    expect(schemaErrors(storefrontSchema(), store.GET_CURRENCY)).toEqual([
      'Cannot query field "currency" on type "QueryRoot".',
    ]);
  });
});

/**
 * Repeats are part of the expected list: lines stands twice because the cart documents select it
 * twice. GraphQL merges such repeats into one field of the answer, but the list must still hold
 * both. The rows for adding and removing share it.
 */
const CART_RECORD = ['id', 'attributes', 'lines', 'estimatedCost', 'lines', 'discountCodes'];
/**
 * The part common to the cart line rows, with id twice. Adding a line and changing a quantity
 * extend it by discountAllocations and estimatedCost; removing a line uses it as it is.
 */
const CART_LINE = ['id', 'merchandise', 'quantity', 'id'];

// Fields whose order matters to the screens that read these answers; a field dropped or moved fails.
describe('fields written in their listed order', () => {
  // Here under is a path of field names leading to the selection to check; variants, edges, node
  // names the connection, which node alone would not. Arguments such as 'rug' and 't' are not
  // compared, only field names are. An added field fails as well, so a change to one of these
  // selections needs the same change in its list.
  it.each([
    {
      name: 'product page',
      document: catalog.M_PRODUCT_DETAILS('rug'),
      under: ['product'],
      fields: [
        'description',
        'descriptionHtml',
        'totalInventory',
        'sellingPlanGroups',
        'priceRange',
        'productType',
        'title',
        'featuredImage',
        'variants',
        'images',
        'onlineStoreUrl',
        'publishedAt',
        'availableForSale',
        'collections',
        'handle',
        'id',
      ],
    },
    {
      name: 'product page variant',
      document: catalog.M_PRODUCT_DETAILS('rug'),
      under: ['variants', 'edges', 'node'],
      fields: [
        'id',
        'title',
        'price',
        'sku',
        'requiresShipping',
        'selectedOptions',
        'availableForSale',
        'unitPrice',
        'image',
        'product',
        'quantityAvailable',
      ],
    },
    {
      name: 'past order',
      document: orders.M_PAST_ORDER('t'),
      under: ['nodes'],
      fields: [
        'cancelReason',
        'canceledAt',
        'currencyCode',
        'id',
        'shippingAddress',
        'financialStatus',
        'statusUrl',
        'currentSubtotalPrice',
        'currentTotalPrice',
        'currentTotalTax',
        'discountApplications',
        'email',
        'id',
        'lineItems',
        'name',
        'orderNumber',
        'phone',
        'processedAt',
        'totalPrice',
        'subtotalPrice',
      ],
    },
    {
      name: 'past order line',
      document: orders.M_PAST_ORDER('t'),
      under: ['node'],
      fields: ['variant', 'currentQuantity', 'discountAllocations', 'quantity', 'title'],
    },
    {
      name: 'checkout',
      document: cart.M_CHECKOUT_CREATE([]),
      under: ['checkout'],
      fields: [
        'order',
        'webUrl',
        'availableShippingRates',
        'buyerIdentity',
        'completedAt',
        'createdAt',
        'currencyCode',
        'customAttributes',
        'discountApplications',
        'email',
        'id',
        'lineItems',
        'lineItemsSubtotalPrice',
        'note',
        'paymentDue',
        'ready',
        'requiresShipping',
        'subtotalPrice',
        'taxExempt',
        'taxesIncluded',
        'totalDuties',
        'totalPrice',
        'totalTax',
      ],
    },
    {
      name: 'cart after adding',
      document: cart.M_ADD_CART('c', 'v', 1),
      under: ['cart'],
      fields: CART_RECORD,
    },
    {
      name: 'cart line after adding',
      document: cart.M_ADD_CART('c', 'v', 1),
      under: ['node'],
      fields: [...CART_LINE, 'discountAllocations', 'estimatedCost'],
    },
    {
      name: 'cart line after a quantity change',
      document: cart.M_UPDATE_CART('c', 'l', 2),
      under: ['node'],
      fields: [...CART_LINE, 'discountAllocations', 'estimatedCost'],
    },
    {
      name: 'quantity change, with its refusals beside the cart',
      document: cart.M_UPDATE_CART('c', 'l', 2),
      under: ['cartLinesUpdate'],
      fields: ['cart', 'userErrors'],
    },
    {
      name: 'cart after removing a line',
      document: cart.M_REMOVE_CART_ITEM('c', 'l'),
      under: ['cart'],
      fields: CART_RECORD,
    },
    {
      name: 'cart line after removing a line, without discounts and costs',
      document: cart.M_REMOVE_CART_ITEM('c', 'l'),
      under: ['node'],
      fields: CART_LINE,
    },
  ])('$name', ({ document, under: [name, ...path], fields }) => {
    // Splitting off the first name gives fieldsUnder its leading argument as a single string, with
    // the rest spread after it: for the variant row, name is 'variants' and path holds 'edges' and
    // 'node', while a one-step row such as 'cart' leaves path empty.
    expect(fieldsUnder(document, name, ...path)).toEqual(fields);
  });
});
