/*
 * Builds the GraphQL query text for a customer's order history. The token is written into the
 * document as an escaped string rather than sent as a variable, and the shared money and address
 * selections are spliced in, so a change to those fragments changes this query too.
 */
import { gqlString } from '../../lib/gql';
import { MONEY, MAILING_ADDRESS } from '../fragments';

export function M_PAST_ORDER(token: string): string {
  // `reverse: true` makes `first: 10` take the newest orders. `pastOrders` also cuts to ten, so
  // showing more means raising both numbers. A discount value is selected only as MoneyV2; a
  // percentage discount brings no amount.
  return `query MyQuery {
  customer(customerAccessToken: ${gqlString(token)}) {
    orders(first: 10, reverse: true) {
      nodes {
        cancelReason
        canceledAt
        currencyCode
        id
        shippingAddress {
      ${MAILING_ADDRESS}
        }
        financialStatus
        statusUrl
        currentSubtotalPrice { ${MONEY} }
        currentTotalPrice { ${MONEY} }
        currentTotalTax { ${MONEY} }
        discountApplications(first: 10) {
          nodes { value { ... on MoneyV2 { __typename ${MONEY} } } }
        }
        email
        id
        lineItems(first: 10) {
          edges { node {
            variant {
              id
              image { url }
              product { id }
              price { ${MONEY} }
              sku
              title
              unitPrice { ${MONEY} }
              product { description }
            }
            currentQuantity
            discountAllocations {
              allocatedAmount { ${MONEY} }
              discountApplication {
                value { ... on MoneyV2 { __typename ${MONEY} } }
              }
            }
            quantity
            title
          } }
        }
        name
        orderNumber
        phone
        processedAt
        totalPrice { ${MONEY} }
        subtotalPrice { ${MONEY} }
      }
    }
    phone
  }
}`;
}
