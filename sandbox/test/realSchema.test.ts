/*
 * Compares the sandbox's replies with what graphql's own parse and validate say about the same
 * document under the Storefront schema. A table maps each exported document name to a function
 * that builds it, and one test holds that table equal to the modules' exports, so a new document
 * cannot be left out unnoticed. For each entry the schema's messages are worked out first and then
 * decide which reply is expected: the same messages without data, or a data object. The last group
 * uses roots that the schema must refuse, and checks that the sandbox's execution schema and root
 * table add none of their own.
 */
import { parse, validate, type GraphQLSchema } from 'graphql';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as cart from '../../app/services/cart/documents.ts';
import * as catalog from '../../app/services/catalog/documents.ts';
import * as addressesDocs from '../../app/services/addresses/documents.ts';
import * as contentDocs from '../../app/services/content/documents.ts';
import * as homeDocs from '../../app/services/home/documents.ts';
import * as ordersDocs from '../../app/services/orders/documents.ts';
import * as storeDocs from '../../app/services/store/documents.ts';
import * as wishlistDocs from '../../app/services/wishlist/documents.ts';
import * as customer from '../../app/services/customer/documents.ts';
import {
  storefrontExecutionSchema,
  storefrontRoot,
  storefrontSchema,
} from '../src/storefront/root.ts';
import { dig, DEMO, shopForFile } from './helpers.ts';

// The sandbox stands in for a real shop: what the real schema refuses, the sandbox refuses too,
// so the app never looks better here than it would in a shop.

const shop = shopForFile();

/** What the schema alone says of a document: its parse or validation messages. */
function schemaAlone(document: string): string[] {
  // validate returns its findings as a list, whereas parse throws on a syntax error, so the catch
  // turns that case into a list of one. An empty list therefore means the document is accepted.
  // Variable values play no part, because validate sees only the document.
  try {
    return validate(storefrontSchema(), parse(document)).map((e) => e.message);
  } catch (error) {
    return [String(error)];
  }
}

/**
 * Gives an empty list when the reply has no errors array, so the result can be compared directly
 * with that of schemaAlone.
 */
function messages(body: unknown): string[] {
  const errors = dig(body, 'errors');
  return Array.isArray(errors) ? errors.map((e) => String(dig(e, 'message'))) : [];
}

const address: addressesDocs.AddressInput = {
  address1: '1 Quay Road',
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
/**
 * Validation looks at the shape of a document, not at whether an id leads to a record, so these
 * ids need not exist in the shop.
 */
const CART = 'gid://shopify/Cart/unknown';
const LINE = 'gid://shopify/CartLine/unknown';
const VARIANT = 'gid://shopify/ProductVariant/1';
const CHECKOUT = 'gid://shopify/Checkout/unknown';
const ADDRESS = 'gid://shopify/MailingAddress/1';

type Sent = { document: string; variables?: Record<string, unknown> };

/** Every Storefront document the app builds, with values a shopper could send. */
const built: Record<string, () => Sent> = {
  // Each entry is a function, so a builder runs inside its own test and one that throws fails that
  // test instead of the whole table. The key must be spelled exactly like the export, because the
  // completeness test compares the names.
  M_GET_ALL_PRODUCT: () => ({ document: catalog.M_GET_ALL_PRODUCT(15) }),
  M_SEARCH_PRODUCT: () => ({ document: catalog.M_SEARCH_PRODUCT('shirt') }),
  M_GET_NEW_PRODUCT: () => ({ document: homeDocs.M_GET_NEW_PRODUCT }),
  M_SEGMENT_TAB: () => ({ document: homeDocs.M_SEGMENT_TAB('tag:ov-best-seller') }),
  ProductGridTabMutation: () => ({
    document: homeDocs.ProductGridTabMutation(['gid://shopify/Product/7001']),
  }),
  GetCollectionWithProduct: () => ({
    document: homeDocs.GetCollectionWithProduct('gid://shopify/Collection/4101', 6),
  }),
  ProductCollectionMutation: () => ({
    document: homeDocs.ProductCollectionMutation(['gid://shopify/Collection/4100']),
  }),
  M_PRODUCT_DETAILS: () => ({ document: catalog.M_PRODUCT_DETAILS('trail-running-shoes') }),
  M_PRODUCT_RECOMMENDATIONS: () => ({
    document: catalog.M_PRODUCT_RECOMMENDATIONS('gid://shopify/Product/7001'),
  }),
  M_COLLECTION: () => ({ document: catalog.M_COLLECTION('men', 10) }),
  // The only entry with variables: the handle, filters, page size and sort travel beside the
  // document, so the text and the values have to be sent together.
  M_Sort_Filter: () => ({
    document: catalog.M_Sort_Filter(),
    variables: catalog.sortFilterVariables({
      handle: 'women',
      filters: [{ available: true }],
      first: 10,
      sort: { sortKey: 'PRICE', reverse: true },
    }),
  }),
  M_Filter_Size: () => ({ document: catalog.M_Filter_Size('men') }),
  M_GET_COLLECTION: () => ({ document: catalog.M_GET_COLLECTION }),
  M_GET_WISHLIST_STR: () => ({
    document: wishlistDocs.M_GET_WISHLIST_STR(wishlistDocs.wishlistSearchText(['7001'])),
  }),
  M_GET_ALL_COUNTRY: () => ({ document: addressesDocs.M_GET_ALL_COUNTRY }),
  M_ABOUT: () => ({ document: contentDocs.M_ABOUT('about-us') }),
  GET_CURRENCY: () => ({ document: storeDocs.GET_CURRENCY }),
  // A wrong password is no concern of the schema. If the document validates, the reply must still
  // hold a data object, even though the login cannot succeed.
  CUSTOMER_LOGIN: () => ({ document: customer.CUSTOMER_LOGIN(DEMO.email, 'wrong') }),
  M_CUSTOMER_REGISTER: () => ({
    document: customer.M_CUSTOMER_REGISTER('schema@example.com', 'secret-5', 'Sam', 'Lee'),
  }),
  M_CUSTOMER_EDIT: () => ({ document: customer.M_CUSTOMER_EDIT('t', DEMO.email, 'Ava', 'M') }),
  M_CUSTOMER_EDIT_PASS: () => ({
    document: customer.M_CUSTOMER_EDIT_PASS('t', DEMO.email, 'new-secret', 'Ava', 'M'),
  }),
  M_CUSTOMER_TOKEN_DELETE: () => ({ document: customer.M_CUSTOMER_TOKEN_DELETE('t') }),
  M_CUSTOMER_DETAILS: () => ({ document: customer.M_CUSTOMER_DETAILS('t') }),
  M_GET_CUSTOMER_ADDRESS: () => ({ document: addressesDocs.M_GET_CUSTOMER_ADDRESS('t') }),
  M_ADD_ADDRESS: () => ({ document: addressesDocs.M_ADD_ADDRESS(address, 't') }),
  M_UPDATE_ADDRESS: () => ({ document: addressesDocs.M_UPDATE_ADDRESS(address, 't', ADDRESS) }),
  M_DEFAULT_ADDRESS: () => ({ document: addressesDocs.M_DEFAULT_ADDRESS(ADDRESS, 't') }),
  M_DELETE_ADDRESS: () => ({ document: addressesDocs.M_DELETE_ADDRESS(ADDRESS, 't') }),
  M_PASSWORD_RESET: () => ({ document: customer.M_PASSWORD_RESET('nobody@example.com') }),
  M_PAST_ORDER: () => ({ document: ordersDocs.M_PAST_ORDER('t') }),
  M_CREATE_CART: () => ({ document: cart.M_CREATE_CART() }),
  M_GET_CART: () => ({ document: cart.M_GET_CART(CART) }),
  M_ADD_CART: () => ({ document: cart.M_ADD_CART(CART, VARIANT, 1) }),
  M_UPDATE_CART: () => ({ document: cart.M_UPDATE_CART(CART, LINE, 2) }),
  M_REMOVE_CART_ITEM: () => ({ document: cart.M_REMOVE_CART_ITEM(CART, LINE) }),
  M_CHECKOUT_CREATE: () => ({
    document: cart.M_CHECKOUT_CREATE([{ variantId: VARIANT, quantity: 1 }]),
  }),
  M_USER_ASSOCIATE: () => ({ document: cart.M_USER_ASSOCIATE(CHECKOUT, 't') }),
  M_CHECKOUT_SHIPPING_ADDRESS: () => ({
    document: cart.M_CHECKOUT_SHIPPING_ADDRESS(CHECKOUT, address),
  }),
  M_GUEST_CHECKOUT: () => ({ document: cart.M_GUEST_CHECKOUT(CHECKOUT) }),
};

/** Exports of the document modules that build no Storefront document. */
const NOT_STOREFRONT_DOCUMENTS = new Set([
  'sortFilterVariables',
  'wishlistSearchText',
  'checkoutLineItems',
  // sent to the Admin API, not the Storefront one
  'customerDeleteDocument',
  // sent to the store backend, beside the Storefront documents of their areas
  'ADD_REMOVE_WISHLIST',
  'BRNAD_LIST',
]);

describe('every document the app builds, sent to the sandbox and to the schema alone', () => {
  it('the table holds every document the app can build', () => {
    // Types are gone at run time, so AddressInput does not show up here. The filter keeps
    // functions and strings, drops object values, and then drops the names in the exclusion set.
    // M_GET_COLLECTION stays, for example, while sortFilterVariables goes. A new export therefore
    // fails this test until it is put in the table or in the set.
    const exported = Object.entries({
      ...catalog,
      ...cart,
      ...customer,
      ...addressesDocs,
      ...contentDocs,
      ...homeDocs,
      ...ordersDocs,
      ...storeDocs,
      ...wishlistDocs,
    })
      .filter(([name, value]) => typeof value !== 'object' && !NOT_STOREFRONT_DOCUMENTS.has(name))
      .map(([name]) => name)
      .sort();
    // Both lists are sorted because deepEqual compares arrays position by position, and neither
    // the table nor the modules promise a common order.
    assert.deepEqual(Object.keys(built).sort(), exported);
  });

  for (const [name, build] of Object.entries(built)) {
    it(`${name}: the sandbox refuses it exactly when the schema does`, async () => {
      const { document, variables } = build();
      // The expectation comes from the schema at run time, not from a fixed list, so a changed
      // schema or document moves an entry from one branch to the other without an edit here.
      const refused = schemaAlone(document);
      const { status, body } = await shop.storefront(document, { variables });
      assert.equal(status, 200);
      if (refused.length) {
        // The data key must be absent, not merely null: in GraphQL a null data means that
        // execution began, while a validation failure leaves the key out. The typeof test is
        // needed before the in operator can be applied to an unknown value.
        assert.ok(!dig(body, 'data') && body && typeof body === 'object' && !('data' in body));
        // The messages must match in wording, number and order, so two correct messages in reverse
        // order would fail.
        assert.deepEqual(messages(body), refused);
      } else {
        // Only the presence of a data object is required. Errors standing beside it are tolerated
        // here, whereas a reply with null data fails.
        assert.ok(
          dig(body, 'data') && typeof dig(body, 'data') === 'object',
          `${name} was refused: ${JSON.stringify(messages(body))}`,
        );
      }
    });
  }
});

describe('a root the schema lacks', () => {
  // The currency document is also in the table above, where either outcome can pass; here a
  // refusal is demanded. The mixed case shows that one unknown root refuses the whole document,
  // including the valid shop field beside it.
  const cases = [
    { name: "the app's currency document", document: storeDocs.GET_CURRENCY },
    { name: 'a query root', document: '{ currency { base_currency_code } }' },
    { name: 'a query root beside a real one', document: '{ shop { name } exchangeRates }' },
    {
      name: 'a mutation root',
      document: 'mutation { cartCurrencyUpdate(cartId: "x") { cart { id } } }',
    },
  ];
  for (const c of cases) {
    it(`${c.name} answers the schema's validation error and no data`, async () => {
      const refused = schemaAlone(c.document);
      // Without this guard, a case that the schema accepted would expect an empty list of messages
      // and no longer test a refusal.
      assert.notDeepEqual(refused, []);
      const { status, body } = await shop.storefront(c.document);
      assert.equal(status, 200);
      assert.ok(body && typeof body === 'object' && !('data' in body), JSON.stringify(body));
      assert.deepEqual(messages(body), refused);
    });
  }

  it('the schema the sandbox runs documents on has the roots of the real one, no more', () => {
    // Yields three sorted name lists, for queries, mutations and subscriptions in that order. A
    // schema without one of these types gives an empty list in its place.
    const roots = (schema: GraphQLSchema) =>
      [schema.getQueryType(), schema.getMutationType(), schema.getSubscriptionType()].map((t) =>
        Object.keys(t?.getFields() ?? {}).sort(),
      );
    // The lists are compared per operation, so a root moved from query to mutation is noticed even
    // though the combined names stay the same.
    assert.deepEqual(roots(storefrontExecutionSchema()), roots(storefrontSchema()));
    const real = new Set(roots(storefrontSchema()).flat());
    // This runs one way only: each key of storefrontRoot must be a root of the schema, but a
    // schema root without a key passes. Comparing the leftover names with an empty list makes a
    // failure show which ones they are.
    assert.deepEqual(
      Object.keys(storefrontRoot).filter((name) => !real.has(name)),
      [],
    );
  });
});
