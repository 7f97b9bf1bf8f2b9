/*
 * Runs GraphQL documents against the sandbox shop and compares both its successes and its refusals
 * in detail. send posts a document and returns its first root field, which is the payload for a
 * mutation and the cart itself for a read. The metafield tests build valid input with metafield,
 * change one part of it, and often read the cart again to see what was really stored. The delivery
 * tests first need a cart with a line and an address, because the group id they select by comes
 * from such a cart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cartMutation } from './clientDocuments.ts';
import { dig, digArray, digString, shopForFile, variantOf } from './helpers.ts';

// The cart mutations a storefront's cart handler sends beside the line ones: metafields on the
// cart, and the delivery option of each of its delivery groups.

const shop = shopForFile();

const CREATE = cartMutation('cartCreate', '$input: CartInput', 'input: $input');

/**
 * `parentResource` lets a test confirm which cart owns the metafield, and `elementIndex` tells
 * which entry of the list was refused.
 */
const METAFIELDS_SET = `mutation cartMetafieldsSet($metafields: [CartMetafieldsSetInput!]!) {
  cartMetafieldsSet(metafields: $metafields) {
    metafields { id namespace key type value parentResource { ... on Cart { id } } }
    userErrors { code elementIndex field message }
  }
}`;

const METAFIELD_DELETE = `mutation cartMetafieldDelete($input: CartMetafieldDeleteInput!) {
  cartMetafieldDelete(input: $input) {
    deletedId
    userErrors { code field message }
  }
}`;

/**
 * Reads the same metafield alone, under the alias `gift`, and as part of a list. The third
 * identifier is never set by these tests, so it shows how a gap in the list is answered. `$app` is
 * plain text here: without a brace the template leaves it alone, and inside a GraphQL string it is
 * not a variable.
 */
const READ_METAFIELDS = `query ($cartId: ID!) {
  cart(id: $cartId) {
    gift: metafield(namespace: "custom", key: "gift_note") { value type }
    metafields(identifiers: [
      { namespace: "custom", key: "gift_note" },
      { namespace: "$app", key: "wrapped" },
      { namespace: "custom", key: "absent" }
    ]) { key value }
  }
}`;

/**
 * Shared by the plain read and by the update, so both answer the groups in the same shape.
 */
const GROUPS = `deliveryGroups(first: 5) {
      nodes {
        id
        deliveryAddress { city }
        deliveryOptions { handle title deliveryMethodType estimatedCost { amount } }
        selectedDeliveryOption { handle }
        cartLines(first: 5) { nodes { quantity } }
      }
    }`;

/**
 * The cart is selected beside the errors, so after a refusal a test can still see which option
 * stands.
 */
const SELECT_OPTIONS = `mutation ($cartId: ID!, $selectedDeliveryOptions: [CartSelectedDeliveryOptionInput!]!) {
  cartSelectedDeliveryOptionsUpdate(cartId: $cartId, selectedDeliveryOptions: $selectedDeliveryOptions) {
    cart { id ${GROUPS} }
    userErrors { code field message }
  }
}`;

/**
 * Callers must know what the root field is: `userErrors` sits directly on a mutation's result,
 * while `gift` or `deliveryGroups` sits directly on a query's. Only top-level GraphQL errors fail
 * here; userErrors are passed through. A document with several root fields would lose all but the
 * first.
 */
async function send(document: string, variables: Record<string, unknown>) {
  const { body } = await shop.storefront(document, { variables });
  assert.equal(dig(body, 'errors'), undefined, JSON.stringify(body));
  return Object.values(dig(body, 'data') as Record<string, unknown>)[0];
}

async function newCart(input: Record<string, unknown> = {}): Promise<string> {
  const id = digString(await send(CREATE, { input }), 'cart', 'id');
  assert.ok(id);
  return id;
}

/**
 * The defaults form a valid metafield. `over` is spread last, so it can replace any member, even
 * the `ownerId` given as the first argument.
 */
const metafield = (ownerId: string, over: Record<string, string> = {}) => ({
  ownerId,
  key: 'custom.gift_note',
  type: 'single_line_text_field',
  value: 'Happy birthday',
  ...over,
});

describe('cartMetafieldsSet', () => {
  it('sets metafields that the cart then answers, a simple key in the app namespace', async () => {
    const cartId = await newCart();
    const set = await send(METAFIELDS_SET, {
      metafields: [
        metafield(cartId),
        metafield(cartId, { key: 'wrapped', type: 'boolean', value: 'true' }),
      ],
    });
    assert.deepEqual(dig(set, 'userErrors'), []);
    // `custom.gift_note` is split at the dot into namespace and key, while `wrapped` has no dot
    // and lands in `$app`. The boolean comes back as the string 'true'.
    assert.deepEqual(
      digArray(set, 'metafields').map((m) => [
        dig(m, 'namespace'),
        dig(m, 'key'),
        dig(m, 'value'),
        dig(m, 'parentResource', 'id'),
      ]),
      [
        ['custom', 'gift_note', 'Happy birthday', cartId],
        ['$app', 'wrapped', 'true', cartId],
      ],
    );

    const read = await send(READ_METAFIELDS, { cartId });
    assert.deepEqual(dig(read, 'gift'), {
      value: 'Happy birthday',
      type: 'single_line_text_field',
    });
    // The answer follows the order of the identifiers, and the absent one holds its place as null
    // instead of being left out.
    assert.deepEqual(dig(read, 'metafields'), [
      { key: 'gift_note', value: 'Happy birthday' },
      { key: 'wrapped', value: 'true' },
      null,
    ]);
  });

  it('setting a key again replaces its value and keeps its id', async () => {
    const cartId = await newCart();
    const first = await send(METAFIELDS_SET, { metafields: [metafield(cartId)] });
    const again = await send(METAFIELDS_SET, {
      metafields: [metafield(cartId, { value: 'Congratulations' })],
    });
    // The same id after the second set means the entry was changed in place, not removed and
    // created anew.
    assert.equal(dig(again, 'metafields', 0, 'id'), dig(first, 'metafields', 0, 'id'));
    assert.equal(dig(await send(READ_METAFIELDS, { cartId }), 'gift', 'value'), 'Congratulations');
  });

  // `over` spoils one part of an otherwise valid metafield, and `member` is the last step of the
  // error's field path. A namespace that is too short is still reported under `key`, since the
  // input carries both in that one string.
  const refusals: { name: string; over: Record<string, string>; code: string; member: string }[] = [
    { name: 'a blank key', over: { key: ' ' }, code: 'BLANK', member: 'key' },
    { name: 'a key too short', over: { key: 'custom.a' }, code: 'TOO_SHORT', member: 'key' },
    { name: 'a namespace too short', over: { key: 'ab.note' }, code: 'TOO_SHORT', member: 'key' },
    {
      name: 'a key too long',
      over: { key: `custom.${'k'.repeat(65)}` },
      code: 'TOO_LONG',
      member: 'key',
    },
    {
      name: 'a key with a blank in it',
      over: { key: 'custom.gift note' },
      code: 'INVALID_VALUE',
      member: 'key',
    },
    {
      name: 'a type carts do not take',
      over: { type: 'money_blob' },
      code: 'INVALID_TYPE',
      member: 'type',
    },
    {
      name: 'a boolean that is neither',
      over: { type: 'boolean', value: 'yes' },
      code: 'INVALID_VALUE',
      member: 'value',
    },
    {
      name: 'an integer with a fraction',
      over: { type: 'number_integer', value: '1.5' },
      code: 'INVALID_VALUE',
      member: 'value',
    },
    {
      name: 'JSON that does not parse',
      over: { type: 'json', value: '{' },
      code: 'INVALID_VALUE',
      member: 'value',
    },
    { name: 'a blank value', over: { value: '' }, code: 'BLANK', member: 'value' },
    {
      name: 'a cart the shop does not know',
      over: { ownerId: 'gid://shopify/Cart/unknown' },
      code: 'INVALID_OWNER',
      member: 'ownerId',
    },
  ];
  for (const r of refusals) {
    it(`${r.name} is refused at its index, and nothing of the request is set`, async () => {
      const cartId = await newCart();
      // The first entry is valid and the second is the bad one, so the error must carry index 1.
      // `r.over` comes last and so wins over the key and value set before it.
      const set = await send(METAFIELDS_SET, {
        metafields: [
          metafield(cartId),
          metafield(cartId, { key: 'custom.second', value: 'x', ...r.over }),
        ],
      });
      assert.equal(dig(set, 'metafields'), null);
      // The position appears twice, as the number 1 in `elementIndex` and as the string '1' in the
      // field path. Comparing the whole list also rules out a further error for the valid entry.
      assert.deepEqual(
        digArray(set, 'userErrors').map((e) => [
          dig(e, 'code'),
          dig(e, 'elementIndex'),
          dig(e, 'field'),
        ]),
        [[r.code, 1, ['metafields', '1', r.member]]],
      );
      // The valid first entry must not have been stored either: a request is applied as a whole or
      // not at all.
      assert.equal(dig(await send(READ_METAFIELDS, { cartId }), 'gift'), null);
    });
  }

  it('more than 25 at once are refused', async () => {
    const cartId = await newCart();
    // One more than the limit, with distinct keys k0 to k25, so the entries cannot be counted as
    // repeats of one another. The error names the list as a whole, without an index.
    const set = await send(METAFIELDS_SET, {
      metafields: Array.from({ length: 26 }, (_, i) => metafield(cartId, { key: `custom.k${i}` })),
    });
    assert.equal(dig(set, 'metafields'), null);
    assert.equal(dig(set, 'userErrors', 0, 'code'), 'LESS_THAN_OR_EQUAL_TO');
    assert.deepEqual(dig(set, 'userErrors', 0, 'field'), ['metafields']);
  });
});

describe('cartMetafieldDelete', () => {
  it('deletes a metafield the cart has, once', async () => {
    const cartId = await newCart();
    const set = await send(METAFIELDS_SET, { metafields: [metafield(cartId)] });
    const input = { ownerId: cartId, key: 'custom.gift_note' };
    const deleted = await send(METAFIELD_DELETE, { input });
    // The id returned by the delete is the one handed out when the metafield was set.
    assert.deepEqual(deleted, { deletedId: dig(set, 'metafields', 0, 'id'), userErrors: [] });
    assert.equal(dig(await send(READ_METAFIELDS, { cartId }), 'gift'), null);

    // The same input sent again finds nothing to delete. That is reported as an error on the key,
    // not as a silent success.
    const again = await send(METAFIELD_DELETE, { input });
    assert.equal(dig(again, 'deletedId'), null);
    assert.deepEqual(
      [dig(again, 'userErrors', 0, 'code'), dig(again, 'userErrors', 0, 'field')],
      ['METAFIELD_DOES_NOT_EXIST', ['input', 'key']],
    );
  });

  it('on a cart the shop does not know is refused as an invalid owner', async () => {
    const deleted = await send(METAFIELD_DELETE, {
      input: { ownerId: 'gid://shopify/Cart/unknown', key: 'custom.gift_note' },
    });
    assert.equal(dig(deleted, 'deletedId'), null);
    assert.equal(dig(deleted, 'userErrors', 0, 'code'), 'INVALID_OWNER');
  });
});

describe('cartSelectedDeliveryOptionsUpdate', () => {
  const ADDRESS = {
    address1: '1 Quay Road',
    city: 'Portland',
    country: 'United States',
    province: 'Oregon',
    zip: '97201',
    firstName: 'Ava',
    lastName: 'Marlow',
  };

  // Prepares what a selection needs: a line of 2 and a delivery address, without which the cart
  // has no groups, as a later test shows. The group id is read back from the cart, since the shop
  // assigns it.
  async function cartWithAddress(): Promise<{ cartId: string; groupId: string }> {
    const variant = await variantOf(shop, 'wool-beanie');
    const cartId = await newCart({
      lines: [{ merchandiseId: variant.id, quantity: 2 }],
      buyerIdentity: { deliveryAddressPreferences: [{ deliveryAddress: ADDRESS }] },
    });
    const groupId = digString(
      await send(`query ($cartId: ID!) { cart(id: $cartId) { ${GROUPS} } }`, { cartId }),
      'deliveryGroups',
      'nodes',
      0,
      'id',
    );
    assert.ok(groupId);
    return { cartId, groupId };
  }

  // Sends a single choice, which is why the error paths below have '0' as their index.
  const select = (cartId: string, deliveryGroupId: string, deliveryOptionHandle: string) =>
    send(SELECT_OPTIONS, {
      cartId,
      selectedDeliveryOptions: [{ deliveryGroupId, deliveryOptionHandle }],
    });

  it("selects one of the options of the cart's delivery group", async () => {
    const { cartId, groupId } = await cartWithAddress();
    const answer = await select(cartId, groupId, 'sandbox-shop-pickup');
    assert.deepEqual(dig(answer, 'userErrors'), []);
    // The whole group is compared, so the test also fixes the order of the two options and shows
    // that choosing one leaves both on offer. The quantity of 2 is the line from cartWithAddress.
    assert.deepEqual(dig(answer, 'cart', 'deliveryGroups', 'nodes'), [
      {
        id: groupId,
        deliveryAddress: { city: 'Portland' },
        deliveryOptions: [
          {
            handle: 'sandbox-free-shipping',
            title: 'Free shipping',
            deliveryMethodType: 'SHIPPING',
            estimatedCost: { amount: '0.0' },
          },
          {
            handle: 'sandbox-shop-pickup',
            title: 'Pick up in the shop',
            deliveryMethodType: 'PICK_UP',
            estimatedCost: { amount: '0.0' },
          },
        ],
        selectedDeliveryOption: { handle: 'sandbox-shop-pickup' },
        cartLines: { nodes: [{ quantity: 2 }] },
      },
    ]);
  });

  it('an option the group does not offer is refused and the choice stays', async () => {
    const { cartId, groupId } = await cartWithAddress();
    // A first, valid choice gives the test a known state, so that what stays after the refusal
    // does not depend on any default.
    await select(cartId, groupId, 'sandbox-free-shipping');
    const answer = await select(cartId, groupId, 'overnight-drone');
    assert.deepEqual(dig(answer, 'userErrors'), [
      {
        code: 'INVALID_DELIVERY_OPTION',
        field: ['selectedDeliveryOptions', '0', 'deliveryOptionHandle'],
        message: 'Delivery option was not valid.',
      },
    ]);
    assert.equal(
      dig(answer, 'cart', 'deliveryGroups', 'nodes', 0, 'selectedDeliveryOption', 'handle'),
      'sandbox-free-shipping',
    );
  });

  it("a group of another cart is not this cart's", async () => {
    // The two carts are built alike and the option handle is one they offer, so only the group's
    // owner can cause the refusal.
    const mine = await cartWithAddress();
    const theirs = await cartWithAddress();
    const answer = await select(mine.cartId, theirs.groupId, 'sandbox-free-shipping');
    assert.equal(dig(answer, 'userErrors', 0, 'code'), 'INVALID_DELIVERY_GROUP');
  });

  it('a cart without a delivery address has no groups, so every option is refused', async () => {
    const variant = await variantOf(shop, 'wool-beanie');
    const cartId = await newCart({ lines: [{ merchandiseId: variant.id }] });
    // With no groups to take an id from, the test makes one up. The handle is valid elsewhere, yet
    // the error points to the group id: the group is what fails, not the option.
    const answer = await select(
      cartId,
      'gid://shopify/CartDeliveryGroup/1',
      'sandbox-free-shipping',
    );
    assert.deepEqual(dig(answer, 'cart', 'deliveryGroups', 'nodes'), []);
    assert.deepEqual(
      [dig(answer, 'userErrors', 0, 'code'), dig(answer, 'userErrors', 0, 'field')],
      ['INVALID_DELIVERY_GROUP', ['selectedDeliveryOptions', '0', 'deliveryGroupId']],
    );
  });

  it('on a cart the shop does not know answers no cart', async () => {
    // The group id `g` is unknown too, but the error reported first is about the cart.
    const answer = await select('gid://shopify/Cart/0', 'g', 'sandbox-free-shipping');
    assert.equal(dig(answer, 'cart'), null);
    assert.deepEqual(dig(answer, 'userErrors', 0, 'field'), ['cartId']);
  });
});
