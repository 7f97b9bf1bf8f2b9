// Documents of the kind storefronts built on other clients send: fragments for money, images
// and variants, whole pages of products, a cart with every line and each line's product.

const MONEY = `fragment Money on MoneyV2 { amount currencyCode }`;

const IMAGE = `fragment Image on Image { id url altText width height }`;

const VARIANT = `fragment Variant on ProductVariant {
  id title availableForSale quantityAvailable sku
  price { ...Money }
  compareAtPrice { ...Money }
  unitPrice { ...Money }
  selectedOptions { name value }
  image { ...Image }
  product { id handle title }
}`;

export const PRODUCT_LIST = `query ProductList($first: Int!, $after: String) {
  products(first: $first, after: $after, sortKey: BEST_SELLING) {
    pageInfo { hasNextPage endCursor }
    nodes {
      id handle title vendor productType description tags availableForSale
      featuredImage { ...Image }
      priceRange { minVariantPrice { ...Money } maxVariantPrice { ...Money } }
      compareAtPriceRange { minVariantPrice { ...Money } maxVariantPrice { ...Money } }
      options { id name values }
      seo { title description }
      variants(first: 250) { nodes { ...Variant } }
    }
  }
}
${VARIANT}
${MONEY}
${IMAGE}`;

export const CART_FIELDS = `fragment CartFields on Cart {
  id checkoutUrl totalQuantity note createdAt updatedAt
  buyerIdentity { countryCode email phone customer { id email firstName lastName displayName } }
  attributes { key value }
  discountCodes { code applicable }
  cost {
    subtotalAmount { ...Money }
    totalAmount { ...Money }
    totalTaxAmount { ...Money }
    totalDutyAmount { ...Money }
  }
  lines(first: 100) {
    edges {
      node {
        id quantity
        attributes { key value }
        cost {
          amountPerQuantity { ...Money }
          compareAtAmountPerQuantity { ...Money }
          subtotalAmount { ...Money }
          totalAmount { ...Money }
        }
        merchandise {
          ... on ProductVariant {
            id availableForSale title
            price { ...Money }
            compareAtPrice { ...Money }
            image { ...Image }
            selectedOptions { name value }
            product {
              id handle title vendor
              featuredImage { ...Image }
              variants(first: 250) { nodes { id title availableForSale price { ...Money } selectedOptions { name value } } }
            }
          }
        }
      }
    }
  }
}
${MONEY}
${IMAGE}`;

export const CART_QUERY = `query CartQuery($cartId: ID!) { cart(id: $cartId) { ...CartFields } }
${CART_FIELDS}`;

/** A cart mutation that answers the whole cart, as carts built on these clients do. */
export function cartMutation(name: string, signature: string, args: string): string {
  return `mutation ${name}(${signature}) {
  ${name}(${args}) {
    cart { ...CartFields }
    userErrors { code field message }
  }
}
${CART_FIELDS}`;
}

// Hostile documents the cost limit refuses, measured beside the ordinary ones.

/** Products and collections nested inside each other, `levels` connections deep. */
export function nest(levels: number, first = 250): string {
  let inner = 'title';
  for (let i = levels; i >= 1; i--) {
    const field = i % 2 === 1 ? 'products' : 'collections';
    inner = `${field}(first: ${first}) { nodes { title ${inner} } }`;
  }
  return inner;
}

/** One selection asked under `count` names. */
export const aliases = (count: number, body: string) =>
  `{ ${Array.from({ length: count }, (_, i) => `a${i}: ${body}`).join(' ')} }`;
