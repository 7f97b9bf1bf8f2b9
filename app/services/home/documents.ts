/*
 * Builds the GraphQL texts for the home screen's tabs, shelves and tiles. Run-time values pass
 * through the gql helpers, while shared selections are spliced in as written. The home api sends
 * each text and the home readers pick the answer apart by field name, so a field dropped here
 * reads as absent there.
 */
import { gqlIdList, gqlInt, gqlString } from '../../lib/gql';
import { MONEY, PRODUCT_CARD, PRODUCT_CARD_WITH_TAGS, GRID_VARIANT } from '../fragments';

export const M_GET_NEW_PRODUCT = `query FetchProductSample {
  products(first: 10, reverse: true) {
    edges { node {
    ${PRODUCT_CARD}
    } }
  }
}`;

/**
 * For example 'tag:ov-best-seller' becomes the products search text, limited to ten results.
 */
export function M_SEGMENT_TAB(text: string): string {
  return `{
  products(query: ${gqlString(text)}, first: 10) {
    edges { node {
    ${PRODUCT_CARD_WITH_TAGS}
    } }
  }
}`;
}

export function ProductGridTabMutation(ids: readonly string[]): string {
  return `{
  nodes(ids: ${gqlIdList(ids)}) {
    ... on Product {
      id
      title
      images(first: 10) { nodes { url } }
      priceRange { minVariantPrice { ${MONEY} } }
      variants(first: 100) { edges { node {
    ${GRID_VARIANT}
      } } }
      handle
    }
  }
}`;
}

/**
 * `shelfRequest` passes on only a positive whole count. Products come as `nodes`, the path
 * `readCollectionShelf` reads, not as `edges`.
 */
export function GetCollectionWithProduct(collectionId: string, count: number): string {
  return `{
  collection(id: ${gqlString(collectionId)}) {
    id
    title
    image { src }
    products(first: ${gqlInt(count)}) {
      nodes {
        id
        title
        images(first: 10) { nodes { url } }
        variants(first: 100) { edges { node {
          id
          title
          sku
          selectedOptions { name value }
          product { availableForSale totalInventory }
        } } }
        priceRange { minVariantPrice { ${MONEY} } }
        totalInventory
        availableForSale
        handle
      }
    }
  }
}`;
}

/**
 * An id of another type matches no fragment and yields a node without `id`, which
 * `readCollectionTiles` leaves out.
 */
export function ProductCollectionMutation(ids: readonly string[]): string {
  return `{
  nodes(ids: ${gqlIdList(ids)}) {
    ... on Collection {
      id
      image { url }
      title
      handle
    }
  }
}`;
}
