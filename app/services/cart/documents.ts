/*
 * Builds the GraphQL text of the cart and checkout calls, with values written into the text as
 * literals instead of sent as variables. The builders are pure functions returning one document;
 * `cartApi` hands that string to the transport and reads the body that comes back. Ids, tokens and
 * address members pass through `gqlString` and quantities through `gqlInt`, and a new argument
 * needs the same, or a quote in it would break the document. A checkout starts from a stored cart:
 * `checkoutLineItems` picks the lines, `M_CHECKOUT_CREATE` sends them, and the later steps take a
 * checkout id.
 */
import { digArray, digNumber, digString } from '../../lib/dig';
import { gqlInt, gqlString } from '../../lib/gql';
import { MONEY } from '../fragments';

/**
 * `id` is selected twice; GraphQL merges equal fields, so the answer holds it once.
 */
const CART_LINE = `id
          merchandise {
            ... on ProductVariant {
              id
              availableForSale
              compareAtPrice { ${MONEY} }
              price { ${MONEY} }
              product { handle id productType requiresSellingPlan title }
              sku
              title
              unitPrice { ${MONEY} }
              image { url }
            }
          }
          quantity
          id`;

/**
 * Selects code discounts under `edges`. An allocation of another type matches no fragment here and
 * comes back as an empty object.
 */
const CART_LINE_COSTS = `discountAllocations {
            ... on CartCodeDiscountAllocation { __typename code discountedAmount { ${MONEY} } }
          }
          estimatedCost { subtotalAmount { ${MONEY} } totalAmount { ${MONEY} } }`;

/**
 * `lines` is selected twice, and GraphQL merges the two into one answer with both `edges` and
 * `nodes`. That works only while their arguments agree: changing one `first: 250` alone makes the
 * document invalid. Automatic discounts have their amount and title under `nodes`, which is asked
 * for whatever `lineCosts` says; the flag adds costs to the `edges` lines only.
 */
function cartRecord(lineCosts: boolean): string {
  return `id
      attributes { key value }
      lines(first: 250) {
        edges { node {
          ${CART_LINE}${lineCosts ? `\n          ${CART_LINE_COSTS}` : ''}
        } }
      }
      estimatedCost {
        subtotalAmount { ${MONEY} }
        totalAmount { ${MONEY} }
        totalDutyAmount { ${MONEY} }
        totalTaxAmount { ${MONEY} }
      }
      lines(first: 250) {
        nodes {
          discountAllocations {
            ... on CartAutomaticDiscountAllocation { __typename discountedAmount { ${MONEY} } title }
            ... on CartCodeDiscountAllocation { __typename }
          }
          estimatedCost { subtotalAmount { ${MONEY} } totalAmount { ${MONEY} } }
        }
      }
      discountCodes { applicable code }`;
}

export function M_CREATE_CART(): string {
  return `mutation MyMutation {
  cartCreate(input: {}) {
    cart { id }
  }
}`;
}

/** The cart as the shop holds it now; `cart` is null for an id the shop no longer knows. */
export function M_GET_CART(cartId: string): string {
  return `query CartRead {
  cart(id: ${gqlString(cartId)}) {
      ${cartRecord(true)}
  }
}`;
}

/**
 * `lines` is a list in the schema; GraphQL takes the single object as a list of one.
 */
export function M_ADD_CART(cartId: string, variantId: string, quantity: number): string {
  return `mutation MyMutation {
  cartLinesAdd(cartId: ${gqlString(cartId)}, lines: { merchandiseId: ${gqlString(variantId)}, quantity: ${gqlInt(quantity)} }) {
    cart {
      ${cartRecord(true)}
    }
    userErrors { code field message }
  }
}`;
}

/**
 * `quantity` replaces the line's quantity and is not added to it: 3 on a line of 2 leaves 3.
 */
export function M_UPDATE_CART(cartId: string, lineId: string, quantity: number): string {
  return `mutation MyMutation {
  cartLinesUpdate(cartId: ${gqlString(cartId)}, lines: { id: ${gqlString(lineId)}, quantity: ${gqlInt(quantity)} }) {
    cart {
      ${cartRecord(true)}
    }
    userErrors { code field message }
  }
}`;
}

/**
 * The single id stands for a list of one. The `edges` lines come back without costs, unlike those
 * of the add and update answers.
 */
export function M_REMOVE_CART_ITEM(cartId: string, lineId: string): string {
  return `mutation MyMutation {
  cartLinesRemove(cartId: ${gqlString(cartId)}, lineIds: ${gqlString(lineId)}) {
    cart {
      ${cartRecord(false)}
    }
  }
}`;
}

export interface CheckoutLineItem {
  variantId: string;
  quantity: number;
}

/**
 * One line item per cart line, in cart order, from a stored cart record. A line without a
 * variant id or a whole quantity is left out: the shop would refuse the whole checkout for it.
 */
export function checkoutLineItems(cart: unknown): CheckoutLineItem[] {
  const items: CheckoutLineItem[] = [];
  for (const edge of digArray(cart, 'lines', 'edges')) {
    const variantId = digString(edge, 'node', 'merchandise', 'id');
    const quantity = digNumber(edge, 'node', 'quantity');
    // `Number.isInteger` turns away fractions such as 1.5. The test must come before `gqlInt`,
    // which would write 1.5 as 1 and so order a quantity the cart does not hold.
    if (variantId !== undefined && quantity !== undefined && Number.isInteger(quantity)) {
      items.push({ variantId, quantity });
    }
  }
  return items;
}

/**
 * An empty list gives `[]`, still a valid literal. One item gives `[{ variantId: "v", quantity: 2
 * }]`.
 */
function lineItemsText(items: readonly CheckoutLineItem[]): string {
  const objects = items.map(
    (item) => `{ variantId: ${gqlString(item.variantId)}, quantity: ${gqlInt(item.quantity)} }`,
  );
  return `[${objects.join(', ')}]`;
}

// The shop's reasons for refusing a checkout step (a line beyond the stock, an address it cannot
// ship to), shown to the shopper.
const CHECKOUT_REFUSALS = `checkoutUserErrors { code field message }`;

/**
 * A discount value can be money or a percentage; only money is selected, so a percentage comes
 * back as an empty object.
 */
const PRICING_VALUE = `value { ... on MoneyV2 { __typename ${MONEY} } }`;

/**
 * `first: 10` limits the line items in the answer, not those sent: a cart of 12 lines sends 12 and
 * reads back 10. `id` and `webUrl` are what the checkout's next steps need.
 */
export function M_CHECKOUT_CREATE(lineItems: readonly CheckoutLineItem[]): string {
  return `mutation {
  checkoutCreate(input: { lineItems: ${lineItemsText(lineItems)} }) {
    checkout {
      order { statusUrl }
      webUrl
      availableShippingRates {
        shippingRates { handle title price { ${MONEY} } }
        ready
      }
      buyerIdentity { countryCode }
      completedAt
      createdAt
      currencyCode
      customAttributes { key value }
      discountApplications(first: 10) {
        edges { cursor node { ${PRICING_VALUE} } }
        nodes { ${PRICING_VALUE} }
      }
      email
      id
      lineItems(first: 10) {
        edges {
          cursor
          node {
            discountAllocations {
              discountApplication { ${PRICING_VALUE} }
            }
            id
            quantity
            title
            unitPrice { ${MONEY} }
          }
        }
      }
      lineItemsSubtotalPrice { ${MONEY} }
      note
      paymentDue { ${MONEY} }
      ready
      requiresShipping
      subtotalPrice { ${MONEY} }
      taxExempt
      taxesIncluded
      totalDuties { ${MONEY} }
      totalPrice { ${MONEY} }
      totalTax { ${MONEY} }
    }
    ${CHECKOUT_REFUSALS}
  }
}`;
}

/**
 * Holds no checkout `id`: callers of these two steps already have it, as they pass it in.
 */
const CHECKOUT_SUMMARY = `checkout { completedAt createdAt currencyCode webUrl }`;

export function M_USER_ASSOCIATE(checkoutId: string, token: string): string {
  return `mutation MyMutation {
  checkoutCustomerAssociateV2(checkoutId: ${gqlString(checkoutId)}, customerAccessToken: ${gqlString(token)}) {
    ${CHECKOUT_SUMMARY}
    ${CHECKOUT_REFUSALS}
  }
}`;
}

/**
 * Acts as the list of what may be sent: a stored member not named here, such as `phone`, stays out
 * of the input. The order is also the order in the text.
 */
const SHIPPING_MEMBERS = [
  'address1',
  'address2',
  'city',
  'company',
  'country',
  'firstName',
  'lastName',
  'province',
  'zip',
] as const;

/** The shipping address input from a stored address record; a member the record lacks is sent empty. */
function shippingAddressText(address: unknown): string {
  return SHIPPING_MEMBERS.map((member) => {
    // `company` is blanked even when the record has one. The other members fall back to an empty
    // string, so all nine are always written.
    const value = member === 'company' ? '' : (digString(address, member) ?? '');
    return `${member}: ${gqlString(value)}`;
  }).join(', ');
}

export function M_CHECKOUT_SHIPPING_ADDRESS(checkoutId: string, address: unknown): string {
  return `mutation MyMutation {
  checkoutShippingAddressUpdateV2(checkoutId: ${gqlString(checkoutId)}, shippingAddress: { ${shippingAddressText(address)} }) {
    ${CHECKOUT_SUMMARY}
    ${CHECKOUT_REFUSALS}
  }
}`;
}

/**
 * `node` can answer any type of object, so the fields sit in a fragment on `Checkout`; an id of
 * another type yields none of them.
 */
export function M_GUEST_CHECKOUT(checkoutId: string): string {
  return `{
  node(id: ${gqlString(checkoutId)}) {
    ... on Checkout { id email order { id } }
  }
}`;
}
