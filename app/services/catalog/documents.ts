/*
 * Builds the GraphQL texts of the catalogue requests. Most builders write their arguments straight
 * into the text, strings through `gqlString` and counts through `gqlInt`. The sorted or filtered
 * collection query has a fixed text instead, and its values travel beside it as variables. Answers
 * are read by path from untyped bodies, so dropping a field here raises no type error in the
 * readers.
 */
import { gqlInt, gqlString } from '../../lib/gql';
import { PRICE_RANGE, PRODUCT_CARD, GRID_VARIANT } from '../fragments';

/**
 * The builders here take no cursor, so a longer list is had by asking again with a larger `first`.
 */
const PAGE_INFO = `pageInfo { hasNextPage hasPreviousPage startCursor endCursor }`;

/**
 * The count is not capped here; a caller has to stay within the shop's limit for `first`.
 */
export function M_GET_ALL_PRODUCT(count: number): string {
  return `query FetchProductSample {
  products(first: ${gqlInt(count)}) {
    edges { node {
    ${PRODUCT_CARD}
    } }
    ${PAGE_INFO}
  }
}`;
}

export function M_SEARCH_PRODUCT(text: string): string {
  // `gqlString` supplies the quotes as well, so none are written around it.
  return `{
  products(query: ${gqlString(text)}, first: 10) {
    edges { node {
    ${PRODUCT_CARD}
    } }
  }
}`;
}

/**
 * The nested lists are cut at fixed sizes: of 120 variants, the first 100 come back.
 */
export function M_PRODUCT_DETAILS(handle: string): string {
  return `{
  product(handle: ${gqlString(handle)}) {
    description
    descriptionHtml
    totalInventory
    sellingPlanGroups(first: 10) {
      edges { node {
        options { name values }
        sellingPlans(first: 10) { edges { node { id name } } }
        name
        appName
      } }
    }
    ${PRICE_RANGE}
    productType
    title
    featuredImage { url }
    variants(first: 100) {
      edges { node {
    ${GRID_VARIANT}
        product { totalInventory }
        quantityAvailable
      } }
    }
    images(first: 10) { nodes { url } }
    onlineStoreUrl
    publishedAt
    availableForSale
    collections(first: 10) {
      edges { node { handle } }
      nodes { onlineStoreUrl handle }
    }
    handle
    id
  }
}`;
}

/**
 * Takes the product's id, not its handle. The answer is a plain list, without the `edges` and
 * `node` wrapping of the other product lists.
 */
export function M_PRODUCT_RECOMMENDATIONS(productId: string): string {
  return `query MyQuery {
  productRecommendations(productId: ${gqlString(productId)}) {
    id
    handle
    totalInventory
    images(first: 4) { nodes { url } }
    title
    tags
    productType
    descriptionHtml
    featuredImage { url }
    createdAt
    ${PRICE_RANGE}
    availableForSale
  }
}`;
}

export function M_COLLECTION(handle: string, count: number): string {
  return `query MyQuery {
  collection(handle: ${gqlString(handle)}) {
    descriptionHtml
    id
    handle
    products(first: ${gqlInt(count)}) {
      edges { node {
        availableForSale
        id
        handle
        title
        vendor
        totalInventory
        featuredImage { url }
        ${PRICE_RANGE}
      } }
      ${PAGE_INFO}
    }
  }
}`;
}

/**
 * Sent unchanged as the `$sortKey` enum value, so each name must exist in the shop's schema.
 */
export type CollectionSortKey = 'MANUAL' | 'PRICE' | 'BEST_SELLING' | 'CREATED' | 'TITLE';

export interface SortFilterRequest {
  handle: string;
  /** Filter inputs as the shop hands them out in each filter value's `input`. */
  filters: readonly Record<string, unknown>[];
  first: number;
  /** `reverse` left out where the order has no reverse (MANUAL, BEST_SELLING). */
  sort?: { sortKey: CollectionSortKey; reverse?: boolean };
}

/**
 * Filters are nested input objects, which pass as JSON variables without being rewritten as
 * GraphQL literals. Only `$handle` is required; the others may be left out.
 */
export function M_Sort_Filter(): string {
  return `query CollectionWithProduct(
  $handle: String!
  $filters: [ProductFilter!]
  $first: Int
  $reverse: Boolean
  $sortKey: ProductCollectionSortKeys
) {
  collection(handle: $handle) {
    id
    description
    products(first: $first, filters: $filters, reverse: $reverse, sortKey: $sortKey) {
      edges { node {
        availableForSale
        id
        handle
        title
        vendor
        totalInventory
        featuredImage { url }
        priceRange {
          maxVariantPrice { currencyCode amount }
          minVariantPrice { currencyCode amount }
        }
      } }
      ${PAGE_INFO}
    }
  }
}`;
}

/** The variables sent with `M_Sort_Filter`; without a chosen order the shop's own order applies. */
export function sortFilterVariables(request: SortFilterRequest): Record<string, unknown> {
  const variables: Record<string, unknown> = {
    handle: request.handle,
    filters: request.filters,
    first: request.first,
  };
  // An omitted variable leaves its argument unset, which is not the same as sending null.
  // BEST_SELLING without `reverse` adds `sortKey` alone.
  if (request.sort) {
    variables.sortKey = request.sort.sortKey;
    // Tested against undefined, not for truth, so an explicit `reverse: false` is still sent.
    if (request.sort.reverse !== undefined) variables.reverse = request.sort.reverse;
  }
  return variables;
}

/**
 * Filters hang on the `products` connection, so it is opened although no product is selected.
 */
export function M_Filter_Size(handle: string): string {
  return `query MyQuery {
  collection(handle: ${gqlString(handle)}) {
    products(first: 10) {
      filters {
        id
        label
        type
        values { count id input label }
      }
    }
  }
}`;
}

/**
 * A shop with more than 100 collections gets only the first 100 back.
 */
export const M_GET_COLLECTION = `query MyQuery {
  collections(first: 100) {
    edges { node {
      image { url }
      id
      descriptionHtml
      title
      handle
    } }
  }
}`;

/**
 * Goes to the store backend through `Custom_Method`, not to the shop.
 */
export const BRNAD_LIST = `{
  brandSlider {
    image
    title
  }
}`;
