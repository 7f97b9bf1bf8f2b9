/*
 * Sends the app's GraphQL documents to a running sandbox shop, then measures the Storefront ones
 * against the limits on cost, depth and aliases. Storefront requests mostly pass through
 * `storefront`, which checks the HTTP status, and then `clean`, which rejects GraphQL errors and
 * hands back `data`. Catalog and store backend documents run as independent cases from tables.
 * Customer and cart documents run as one ordered purchase, because later steps need ids returned
 * by earlier ones. The limits are computed in the test process from the parsed text, so those
 * documents need no valid ids or tokens.
 */
import { parse } from 'graphql';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as cart from '../../app/services/cart/documents.ts';
import * as catalog from '../../app/services/catalog/documents.ts';
import * as addressesDocs from '../../app/services/addresses/documents.ts';
import * as contentDocs from '../../app/services/content/documents.ts';
import * as homeDocs from '../../app/services/home/documents.ts';
import * as notificationsDocs from '../../app/services/notifications/documents.ts';
import * as ordersDocs from '../../app/services/orders/documents.ts';
import * as reviewsDocs from '../../app/services/reviews/documents.ts';
import * as storeDocs from '../../app/services/store/documents.ts';
import * as wishlistDocs from '../../app/services/wishlist/documents.ts';
import * as customer from '../../app/services/customer/documents.ts';
import {
  documentCost,
  documentDepth,
  MAX_ALIASES,
  MAX_COST,
  MAX_DEPTH,
  mostAliases,
} from '../src/limits.ts';
import { storefrontSchema } from '../src/storefront/root.ts';
import {
  DEMO,
  dig,
  digArray,
  digString,
  payNow,
  register,
  signIn,
  shopForFile,
} from './helpers.ts';

// Every document the app sends, sent to the sandbox with real values: none may answer an error.

const shop = shopForFile();

/**
 * A GraphQL answer can have status 200 and still carry `errors`, so the body is checked apart from
 * the status. Only top-level errors count here: refusals listed inside `data`, such as userErrors,
 * pass through and are left to the caller. The return value is `data` itself, so paths given to
 * `dig` afterwards start at the root field.
 */
function clean(label: string, body: unknown): unknown {
  assert.equal(
    dig(body, 'errors'),
    undefined,
    `${label} answered errors: ${JSON.stringify(dig(body, 'errors'))}`,
  );
  const data = dig(body, 'data');
  assert.ok(data && typeof data === 'object', `${label} answered no data`);
  return data;
}

/**
 * The label names the document in every failure message. Variables may be left out, since most
 * documents carry their values in their own text.
 */
async function storefront(label: string, document: string, variables?: Record<string, unknown>) {
  const { status, body } = await shop.storefront(document, { variables });
  assert.equal(status, 200, label);
  return clean(label, body);
}

/**
 * The quotation marks in address1 are there to be escaped. Placed unescaped in a document, 1
 * "Quay" Road would close the GraphQL string after the first space.
 */
const address: addressesDocs.AddressInput = {
  address1: '1 "Quay" Road',
  address2: '',
  city: 'Portland',
  company: '',
  country: 'United States',
  firstName: 'Ava',
  lastName: 'Marlow',
  phone: '+15555550100',
  province: 'Oregon',
  zip: '97201',
};

describe('catalog documents', () => {
  // `document` is a function, so the text is built inside the test and a builder that throws fails
  // its own case instead of the whole suite. `root` names the top-level field that must not come
  // back as null.
  const cases: {
    name: string;
    document: () => string;
    variables?: Record<string, unknown>;
    root: string;
  }[] = [
    { name: 'M_GET_ALL_PRODUCT', document: () => catalog.M_GET_ALL_PRODUCT(15), root: 'products' },
    {
      name: 'M_SEARCH_PRODUCT with an inch mark',
      // The inch mark is a double quote in the middle of the search text, so the builder has to
      // escape it to keep the string literal whole.
      document: () => catalog.M_SEARCH_PRODUCT('15.6" Laptop'),
      root: 'products',
    },
    { name: 'M_GET_NEW_PRODUCT', document: () => homeDocs.M_GET_NEW_PRODUCT, root: 'products' },
    {
      name: 'M_SEGMENT_TAB',
      document: () => homeDocs.M_SEGMENT_TAB('tag:ov-best-seller'),
      root: 'products',
    },
    {
      name: 'ProductGridTabMutation',
      // A `nodes` query answers with a list in which an id that matches nothing is a null entry.
      // The check on the root field therefore holds even if one of the ids is unknown.
      document: () =>
        homeDocs.ProductGridTabMutation(['gid://shopify/Product/7001', 'gid://shopify/Product/1']),
      root: 'nodes',
    },
    {
      name: 'GetCollectionWithProduct',
      document: () => homeDocs.GetCollectionWithProduct('gid://shopify/Collection/4101', 6),
      root: 'collection',
    },
    {
      name: 'ProductCollectionMutation',
      document: () => homeDocs.ProductCollectionMutation(['gid://shopify/Collection/4100']),
      root: 'nodes',
    },
    {
      name: 'M_PRODUCT_DETAILS',
      document: () => catalog.M_PRODUCT_DETAILS('trail-running-shoes'),
      root: 'product',
    },
    {
      name: 'M_PRODUCT_RECOMMENDATIONS',
      document: () => catalog.M_PRODUCT_RECOMMENDATIONS('gid://shopify/Product/7001'),
      root: 'productRecommendations',
    },
    { name: 'M_COLLECTION', document: () => catalog.M_COLLECTION('men', 10), root: 'collection' },
    {
      name: 'M_Sort_Filter',
      // The document takes no arguments: the handle, filters, page size and sort order all travel
      // as variables beside it. Text and variables therefore have to agree on names and types, and
      // this case tests them together.
      document: () => catalog.M_Sort_Filter(),
      variables: catalog.sortFilterVariables({
        handle: 'women',
        filters: [{ available: true }],
        first: 10,
        sort: { sortKey: 'PRICE', reverse: true },
      }),
      root: 'collection',
    },
    { name: 'M_Filter_Size', document: () => catalog.M_Filter_Size('men'), root: 'collection' },
    { name: 'M_GET_COLLECTION', document: () => catalog.M_GET_COLLECTION, root: 'collections' },
    {
      name: 'M_GET_WISHLIST_STR',
      // The ids are first joined into one search text and the document then searches with it,
      // which is why the root is `products` and not `nodes`.
      document: () =>
        wishlistDocs.M_GET_WISHLIST_STR(wishlistDocs.wishlistSearchText(['7001', '7002'])),
      root: 'products',
    },
    {
      name: 'M_GET_ALL_COUNTRY',
      document: () => addressesDocs.M_GET_ALL_COUNTRY,
      root: 'localization',
    },
    { name: 'M_ABOUT', document: () => contentDocs.M_ABOUT('about-us-1'), root: 'page' },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const data = await storefront(c.name, c.document(), c.variables);
      assert.notEqual(dig(data, c.root), null, `${c.name}: ${c.root} is null`);
    });
  }

  it('GET_CURRENCY without the Storefront access token is refused', async () => {
    // Uses plain fetch because `shop.storefront` gets its requests admitted, and this one must go
    // out without the access token. The body is the bare document, since the application/graphql
    // content type carries query text and not a JSON envelope.
    const response = await fetch(`${shop.url}/api/2023-04/graphql.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/graphql' },
      body: storeDocs.GET_CURRENCY,
    });
    assert.equal(response.status, 401);
  });
});

describe('customer, cart and checkout documents', () => {
  it('walk a whole purchase with the documents the app sends', async () => {
    const token = await signIn(shop);
    const details = await storefront('M_CUSTOMER_DETAILS', customer.M_CUSTOMER_DETAILS(token));
    assert.equal(digString(details, 'customer', 'email'), DEMO.email);
    await storefront('M_GET_CUSTOMER_ADDRESS', addressesDocs.M_GET_CUSTOMER_ADDRESS(token));
    const added = await storefront('M_ADD_ADDRESS', addressesDocs.M_ADD_ADDRESS(address, token));
    const addressId = digString(added, 'customerAddressCreate', 'customerAddress', 'id');
    assert.ok(addressId);
    // The city changes from Portland to Salem, and that value is then followed through the test.
    // The default address and finally the shipping address of the paid order must both say Salem,
    // which proves that the update was stored and carried along.
    await storefront(
      'M_UPDATE_ADDRESS',
      addressesDocs.M_UPDATE_ADDRESS({ ...address, city: 'Salem' }, token, addressId),
    );
    const defaulted = await storefront(
      'M_DEFAULT_ADDRESS',
      addressesDocs.M_DEFAULT_ADDRESS(addressId, token),
    );
    assert.equal(
      digString(defaulted, 'customerDefaultAddressUpdate', 'customer', 'defaultAddress', 'city'),
      'Salem',
    );

    const created = await storefront('M_CREATE_CART', cart.M_CREATE_CART());
    const cartId = digString(created, 'cartCreate', 'cart', 'id');
    assert.ok(cartId);
    // Cart lines are added by variant id, not by product id, so a small inline query looks up the
    // product's first variant.
    const tee = digString(
      await storefront(
        'variant',
        `{ product(handle: "stoneware-mug-set") { variants(first: 1) { nodes { id } } } }`,
      ),
      'product',
      'variants',
      'nodes',
      0,
      'id',
    );
    assert.ok(tee);
    const withLine = await storefront('M_ADD_CART', cart.M_ADD_CART(cartId, tee, 2));
    const lineId = digString(withLine, 'cartLinesAdd', 'cart', 'lines', 'edges', 0, 'node', 'id');
    assert.ok(lineId);
    // The update names the cart line returned by the add, not the variant. The quantity goes from
    // 2 to 1, so the line stays in the cart for the checkout below.
    const updated = await storefront('M_UPDATE_CART', cart.M_UPDATE_CART(cartId, lineId, 1));
    // `clean` looks only at top-level errors, so a refused cart change would get past it. The
    // empty userErrors list is what shows that the update was accepted.
    assert.deepEqual(dig(updated, 'cartLinesUpdate', 'userErrors'), []);
    const cartRecord = dig(updated, 'cartLinesUpdate', 'cart');

    // The line items are derived from the cart as the update returned it, so the checkout is built
    // from a real response and not from values written by hand.
    const checkout = await storefront(
      'M_CHECKOUT_CREATE',
      cart.M_CHECKOUT_CREATE(cart.checkoutLineItems(cartRecord)),
    );
    const checkoutId = digString(checkout, 'checkoutCreate', 'checkout', 'id');
    assert.ok(checkoutId);
    await storefront('M_USER_ASSOCIATE', cart.M_USER_ASSOCIATE(checkoutId, token));
    // Passes the address just as the shop returned it with the customer. The builder must
    // therefore cope with a response object here, and with the app's own input form in the limits
    // list further down.
    const shipped = await storefront(
      'M_CHECKOUT_SHIPPING_ADDRESS',
      cart.M_CHECKOUT_SHIPPING_ADDRESS(
        checkoutId,
        dig(defaulted, 'customerDefaultAddressUpdate', 'customer', 'defaultAddress'),
      ),
    );
    const webUrl = digString(shipped, 'checkoutShippingAddressUpdateV2', 'checkout', 'webUrl');
    assert.ok(webUrl);
    // The same document is sent on both sides of the payment. The checkout's `order` is null
    // before it and has an id after it, so moving either check across `payNow` would break the
    // test.
    assert.equal(
      dig(await storefront('M_GUEST_CHECKOUT', cart.M_GUEST_CHECKOUT(checkoutId)), 'node', 'order'),
      null,
    );
    assert.equal((await payNow(webUrl)).status, 200);
    assert.ok(
      digString(
        await storefront('M_GUEST_CHECKOUT', cart.M_GUEST_CHECKOUT(checkoutId)),
        'node',
        'order',
        'id',
      ),
    );

    const orders = await storefront('M_PAST_ORDER', ordersDocs.M_PAST_ORDER(token));
    // The demo customer already has seeded orders. Index 0 is the one just paid because the list
    // runs newest first.
    assert.equal(
      digString(orders, 'customer', 'orders', 'nodes', 0, 'shippingAddress', 'city'),
      'Salem',
    );
    // The removals come last, because the steps above still need this cart line and this address.
    await storefront('M_REMOVE_CART_ITEM', cart.M_REMOVE_CART_ITEM(cartId, lineId));
    await storefront('M_DELETE_ADDRESS', addressesDocs.M_DELETE_ADDRESS(addressId, token));
    await storefront('M_PASSWORD_RESET', customer.M_PASSWORD_RESET(DEMO.email));
    // The e-mail stays DEMO.email, since later tests in this suite sign in to the same demo
    // account.
    await storefront(
      'M_CUSTOMER_EDIT',
      customer.M_CUSTOMER_EDIT(token, DEMO.email, 'Ava', 'Marlow'),
    );
  });

  it('sign-up, password change and account deletion', async () => {
    const id = await register(shop, 'docs@example.com');
    // The password holds a backslash directly followed by a double quote. Escaping only the quote
    // would produce two backslashes and then a quote, which GraphQL reads as one backslash and the
    // end of the string. Both characters need escaping, at sign-up and again at login.
    await storefront(
      'M_CUSTOMER_REGISTER',
      customer.M_CUSTOMER_REGISTER('docs2@example.com', 'pass\\"word', 'Doc', 'Two'),
    );
    await storefront('CUSTOMER_LOGIN', customer.CUSTOMER_LOGIN('docs2@example.com', 'pass\\"word'));
    const token = await signIn(shop, 'docs@example.com', 'secret-5');
    const changed = await storefront(
      'M_CUSTOMER_EDIT_PASS',
      customer.M_CUSTOMER_EDIT_PASS(token, 'docs@example.com', 'new-secret', 'Doc', 'One'),
    );
    assert.ok(digString(changed, 'customerUpdate', 'customer', 'id'));
    // Signing in with the new password shows that it was really stored, which the answer to the
    // update alone would not.
    await signIn(shop, 'docs@example.com', 'new-secret');
    // This account has placed no orders. That matters because the Admin API refuses to delete a
    // customer who has some.
    const { body } = await shop.admin(customer.customerDeleteDocument(id));
    assert.equal(
      digString(clean('customerDeleteDocument', body), 'customerDelete', 'deletedCustomerId'),
      id,
    );
  });
});

describe('store backend documents', () => {
  // The documents are plain strings built while the suite is being set up, since none of them
  // needs a value from the running shop. What does need the shop, the customer token, is fetched
  // inside each test.
  const cases: { name: string; document: string; root: string }[] = [
    {
      name: 'ADD_REMOVE_WISHLIST',
      document: wishlistDocs.ADD_REMOVE_WISHLIST('7001', 'gid://shopify/Customer/8801'),
      root: 'curdCustomerWishlist',
    },
    {
      name: 'M_GET_ALL_REVIEW',
      document: reviewsDocs.M_GET_ALL_REVIEW('7001'),
      root: 'productReviewsCount',
    },
    {
      name: 'M_GET_ADD_PRODUCT_REVIEW',
      document: reviewsDocs.M_GET_ADD_PRODUCT_REVIEW({
        productGlobalId: 'gid://shopify/Product/7001',
        productName: 'Classic Oxford Shirt',
        customerEmail: DEMO.email,
        customerName: 'Ava Marlow',
        rating: 4,
        customerId: 'gid://shopify/Customer/8801',
        description: 'Fits "true" to size',
      }),
      root: 'createProductReview',
    },
    { name: 'BRNAD_LIST', document: catalog.BRNAD_LIST, root: 'brandSlider' },
    {
      name: 'pushNotificationsQuery',
      document: notificationsDocs.pushNotificationsQuery,
      root: 'pushNotifications',
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      // The token is passed beside the document and not written into its text. The review and
      // wishlist documents name the customer in their arguments as well.
      const { status, body } = await shop.backend(c.document, {
        customerToken: await signIn(shop),
      });
      assert.equal(status, 200);
      assert.notEqual(dig(clean(c.name, body), c.root), null);
    });
  }
});

describe('the limits leave room for what the app sends', () => {
  /** The product and collection widgets of the seeded home layout, as the app reads them. */
  type Sent = { name: string; document: string; variables?: Record<string, unknown> };

  // Reads the home layout from the running shop and builds the document that each known widget
  // would send. Other widgets return an empty list, which flatMap drops. The index in the name
  // tells two widgets of one kind apart, for example "CollectionTab 3" and "CollectionTab 5".
  async function layoutDocuments(): Promise<Sent[]> {
    const { body } = await shop.get('/api/component-list-mobile', { Shop_Auth_Name: shop.host });
    return digArray(body, 'data').flatMap((c, i) => {
      const kind = digString(c, 'componentName');
      const name = `${kind} ${i}`;
      if (kind === 'ProductGridTab') {
        // The layout stores the ids as JSON text inside a string, so '["a","b"]' has to be parsed
        // to give two ids. An absent value is read as an empty list.
        const ids = JSON.parse(digString(c, 'component_data', 'grid_products') ?? '[]') as string[];
        return [{ name, document: homeDocs.ProductGridTabMutation(ids) }];
      }
      if (kind === 'CollectionTab') {
        const ids = JSON.parse(digString(c, 'component_data', 'collections') ?? '[]') as string[];
        return [{ name, document: homeDocs.ProductCollectionMutation(ids) }];
      }
      if (kind === 'CollectionProductsTab') {
        const id = digString(c, 'containerProps', 'collection_id') ?? '';
        // Number() takes the count whether the layout holds it as a number or as text.
        const count = Number(dig(c, 'containerProps', 'options', 'count'));
        return [{ name, document: homeDocs.GetCollectionWithProduct(id, count) }];
      }
      return [];
    });
  }

  // Lists that grow by paging are taken at the largest page the shop hands out.
  const largest = 250;
  // Ids and tokens such as 'c', 'v' and 't' are enough, because these documents are parsed and
  // measured but not executed. The sizes do matter, which is why the page size is `largest` and
  // the checkout has ten lines. A new Storefront document has to be added here to be measured.
  const fixed: Sent[] = [
    { name: 'M_GET_ALL_PRODUCT', document: catalog.M_GET_ALL_PRODUCT(largest) },
    { name: 'M_SEARCH_PRODUCT', document: catalog.M_SEARCH_PRODUCT('shirt') },
    { name: 'M_GET_NEW_PRODUCT', document: homeDocs.M_GET_NEW_PRODUCT },
    { name: 'M_SEGMENT_TAB', document: homeDocs.M_SEGMENT_TAB('ov-for-you') },
    { name: 'M_PRODUCT_DETAILS', document: catalog.M_PRODUCT_DETAILS('trail-running-shoes') },
    {
      name: 'M_PRODUCT_RECOMMENDATIONS',
      document: catalog.M_PRODUCT_RECOMMENDATIONS('gid://shopify/Product/7001'),
    },
    { name: 'M_COLLECTION', document: catalog.M_COLLECTION('men', largest) },
    {
      name: 'M_Sort_Filter',
      document: catalog.M_Sort_Filter(),
      variables: catalog.sortFilterVariables({
        handle: 'men',
        filters: [{ available: true }, { price: { min: 0, max: 300 } }],
        first: largest,
        sort: { sortKey: 'PRICE', reverse: true },
      }),
    },
    { name: 'M_Filter_Size', document: catalog.M_Filter_Size('men') },
    { name: 'M_GET_COLLECTION', document: catalog.M_GET_COLLECTION },
    {
      name: 'M_GET_WISHLIST_STR',
      document: wishlistDocs.M_GET_WISHLIST_STR(wishlistDocs.wishlistSearchText(['7001', '7002'])),
    },
    { name: 'M_GET_ALL_COUNTRY', document: addressesDocs.M_GET_ALL_COUNTRY },
    { name: 'M_ABOUT', document: contentDocs.M_ABOUT('about-us') },
    { name: 'CUSTOMER_LOGIN', document: customer.CUSTOMER_LOGIN(DEMO.email, DEMO.password) },
    { name: 'M_CUSTOMER_DETAILS', document: customer.M_CUSTOMER_DETAILS('t') },
    { name: 'M_GET_CUSTOMER_ADDRESS', document: addressesDocs.M_GET_CUSTOMER_ADDRESS('t') },
    { name: 'M_ADD_ADDRESS', document: addressesDocs.M_ADD_ADDRESS(address, 't') },
    { name: 'M_PAST_ORDER', document: ordersDocs.M_PAST_ORDER('t') },
    { name: 'M_CREATE_CART', document: cart.M_CREATE_CART() },
    { name: 'M_ADD_CART', document: cart.M_ADD_CART('c', 'v', 1) },
    { name: 'M_UPDATE_CART', document: cart.M_UPDATE_CART('c', 'l', 2) },
    { name: 'M_REMOVE_CART_ITEM', document: cart.M_REMOVE_CART_ITEM('c', 'l') },
    {
      name: 'M_CHECKOUT_CREATE',
      document: cart.M_CHECKOUT_CREATE(
        Array.from({ length: 10 }, (_, i) => ({ variantId: `v${i}`, quantity: 1 })),
      ),
    },
    {
      name: 'M_CHECKOUT_SHIPPING_ADDRESS',
      document: cart.M_CHECKOUT_SHIPPING_ADDRESS('c', address),
    },
    { name: 'M_GUEST_CHECKOUT', document: cart.M_GUEST_CHECKOUT('c') },
  ];

  it('every Storefront document costs under half the budget and stays within the depth', async () => {
    // The layout is fetched inside the test, as it needs the shop to be answering, and its
    // documents join the fixed ones so that all meet the same limits.
    const documents = [...fixed, ...(await layoutDocuments())];
    // Guards against a layout that yields nothing. Without it, a renamed widget kind would quietly
    // drop its documents and the loop would still pass.
    assert.ok(documents.some((d) => d.name.startsWith('ProductGridTab')));
    for (const d of documents) {
      // One parsed tree serves all three measurements, and a document with a syntax error already
      // throws here.
      const ast = parse(d.document);
      // The variables go in with the tree because M_Sort_Filter has its page size there and not in
      // its text. Documents without variables pass undefined.
      const { cost, errors } = documentCost(storefrontSchema(), ast, d.variables);
      assert.deepEqual(errors, [], d.name);
      // The cost must be strictly below half: with a budget of 1000, 499 would pass and 500 would
      // fail. Depth and aliases may be equal to their maximum.
      assert.ok(cost < MAX_COST / 2, `${d.name} costs ${cost} of ${MAX_COST}`);
      assert.ok(documentDepth(ast) <= MAX_DEPTH, `${d.name} is ${documentDepth(ast)} deep`);
      assert.ok(mostAliases(ast) <= MAX_ALIASES, `${d.name} uses ${mostAliases(ast)} aliases`);
    }
  });
});
