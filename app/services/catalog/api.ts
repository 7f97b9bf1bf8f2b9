import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';

import { readEach } from '../answerReaders';
import { readOr, settle } from '../apiCall';
import {
  readCollectionProducts,
  readCollections,
  readFilterGroups,
  readProductCard,
  readProductDetails,
  readRecommendations,
  type CollectionEntry,
  type CollectionProductsView,
  type FilterGroupView,
  type ProductCardView,
  type ProductDetailsView,
} from './answers';
import {
  M_COLLECTION,
  M_Filter_Size,
  M_GET_ALL_PRODUCT,
  M_GET_COLLECTION,
  M_PRODUCT_DETAILS,
  M_PRODUCT_RECOMMENDATIONS,
  M_SEARCH_PRODUCT,
  M_Sort_Filter,
  sortFilterVariables,
  type SortFilterRequest,
} from './documents';
import { readAllProducts, readProductEdges } from '../home/answers';
import { dig } from '../../lib/dig';
import { noAnswer, ok, orThrow, type Outcome } from '../../lib/outcome';
import { readBrands, type BrandEntry } from '../store/backendAnswers';
import { BRNAD_LIST } from './documents';
import { Custom_Method, SHOIPFY_METHOD, SHOIPFY_METHOD_JSON } from '../transports';

// The catalogue: collections, their products and filters, products, recommendations, search.

/** The shop refuses a larger `first`: no list ever asks for more. */
export const MAX_PAGE_SIZE = 250;

/** A page of products: the cards and whether the shop holds more after them. */
export type ProductPage = { products: ProductCardView[]; hasNextPage?: boolean };

/** What a collection list asks: the plain fetch, or the sorted or filtered one. */
export type CollectionRequest =
  { kind: 'plain'; handle: string; first: number } | ({ kind: 'sorted' } & SortFilterRequest);

const NO_PRODUCTS: CollectionProductsView = { products: [] };
const MISSING_COLLECTION: CollectionProductsView = { products: [], missing: true };

export const catalogApi = {
  /** The shop's collections (at most 100). */
  collections(): Promise<Outcome<CollectionEntry[]>> {
    return settle(SHOIPFY_METHOD(M_GET_COLLECTION), (body) => readOr(readCollections(body)));
  },

  /** The store backend's brand logos; none when the answer holds no list. */
  brands(): Promise<Outcome<BrandEntry[]>> {
    return settle(Custom_Method(BRNAD_LIST), (body) => ok(readBrands(body)));
  },

  /** A collection's products; a handle that names no collection answers an empty list. */
  collectionProducts(request: CollectionRequest): Promise<Outcome<CollectionProductsView>> {
    const delivery =
      request.kind === 'plain'
        ? SHOIPFY_METHOD(M_COLLECTION(request.handle, request.first))
        : SHOIPFY_METHOD_JSON(M_Sort_Filter(), sortFilterVariables(request));
    return settle(delivery, (body) =>
      ok(
        readCollectionProducts(body) ??
          (dig(body, 'data', 'collection') === null ? MISSING_COLLECTION : NO_PRODUCTS),
      ),
    );
  },

  /** The collection's own filters; none for a handle that names no collection. */
  collectionFilters(handle: string): Promise<Outcome<FilterGroupView[]>> {
    return settle(SHOIPFY_METHOD(M_Filter_Size(handle)), (body) =>
      ok(readFilterGroups(body) ?? []),
    );
  },

  /** The product page's product; null when the shop has none by that handle. */
  product(handle: string): Promise<Outcome<ProductDetailsView | null>> {
    return settle(SHOIPFY_METHOD(M_PRODUCT_DETAILS(handle)), (body) =>
      ok(readProductDetails(body) ?? null),
    );
  },

  recommendations(productId: string): Promise<Outcome<ProductCardView[]>> {
    return settle(SHOIPFY_METHOD(M_PRODUCT_RECOMMENDATIONS(productId)), (body) =>
      readOr(readRecommendations(body)),
    );
  },

  /** The catalogue's first `count` products. */
  allProducts(count: number): Promise<Outcome<ProductPage>> {
    return settle(SHOIPFY_METHOD(M_GET_ALL_PRODUCT(count)), (body) => {
      const page = readAllProducts(body);
      if (!page) return noAnswer('malformed');
      return ok({
        products: readEach(page.products, readProductCard),
        hasNextPage: page.hasNextPage,
      });
    });
  },

  /** Up to ten products matching the text. */
  search(text: string): Promise<Outcome<ProductCardView[]>> {
    return settle(SHOIPFY_METHOD(M_SEARCH_PRODUCT(text)), (body) => {
      const products = readProductEdges(body);
      return readOr(products && readEach(products, readProductCard));
    });
  },
};

export const collectionsKey = () => ['collections'] as const;
export const brandsKey = () => ['brands'] as const;
export const collectionFiltersKey = (handle: string) => ['collection', handle, 'filters'] as const;
export const collectionKey = (request: CollectionRequest) =>
  request.kind === 'plain'
    ? (['collection', request.handle, null, null, request.first] as const)
    : ([
        'collection',
        request.handle,
        request.sort ?? null,
        request.filters,
        request.first,
      ] as const);
export const productKey = (handle: string) => ['product', handle] as const;
export const recommendationsKey = (productId: string) => ['recommendations', productId] as const;
export const allProductsKey = (count: number) => ['products', 'all', count] as const;
export const searchKey = (text: string) => ['products', 'search', text] as const;

/**
 * A product asked for within this long before its page mounts is the page's own opening
 * request: the tap that opened the page sent it, and the page does not send it again.
 */
export const TAPPED_ANSWER_FRESH_MS = 2000;

const productQuery = (handle: string) => ({
  queryKey: productKey(handle),
  queryFn: () => catalogApi.product(handle).then(orThrow),
});

/** Starts the product's request, for a tap that is about to open its page. */
export function prefetchProduct(client: QueryClient, handle: string): void {
  void client.prefetchQuery(productQuery(handle));
}

/**
 * The product page's product. `placeholder` is what the opener's card knew (title, picture,
 * price), shown until the answer arrives.
 */
export function useProduct(handle: string | undefined, placeholder?: ProductDetailsView) {
  return useQuery({
    ...productQuery(handle ?? ''),
    enabled: handle !== undefined,
    staleTime: TAPPED_ANSWER_FRESH_MS,
    placeholderData: placeholder,
  });
}

/** The product page's stand-in built from a card record, for the same handle only. */
export function productFromCard(
  record: unknown,
  handle: string | undefined,
): ProductDetailsView | undefined {
  const card = readProductCard(record);
  if (!card || !handle || card.handle !== handle || !card.title) return undefined;
  return {
    id: card.id,
    handle: card.handle,
    title: card.title,
    productType: '',
    descriptionHtml: '',
    availableForSale: card.availableForSale,
    minPrice: card.minPrice,
    imageUrls: card.imageUrl ? [card.imageUrl] : [],
    variants: [],
  };
}

export function useCollections() {
  return useQuery({
    queryKey: collectionsKey(),
    queryFn: () => catalogApi.collections().then(orThrow),
  });
}

export function useBrands() {
  return useQuery({ queryKey: brandsKey(), queryFn: () => catalogApi.brands().then(orThrow) });
}

export function useCollectionFilters(handle: string) {
  return useQuery({
    queryKey: collectionFiltersKey(handle),
    queryFn: () => catalogApi.collectionFilters(handle).then(orThrow),
  });
}

/** A page of a collection; the page before stays shown while a larger one is on its way. */
export function useCollectionProducts(request: CollectionRequest) {
  return useQuery({
    queryKey: collectionKey(request),
    queryFn: () => catalogApi.collectionProducts(request).then(orThrow),
    placeholderData: keepPreviousData,
  });
}

export function useRecommendations(productId: string | undefined) {
  return useQuery({
    queryKey: recommendationsKey(productId ?? ''),
    queryFn: () => catalogApi.recommendations(productId ?? '').then(orThrow),
    enabled: productId !== undefined,
  });
}

export function useAllProducts(count: number) {
  return useQuery({
    queryKey: allProductsKey(count),
    queryFn: () => catalogApi.allProducts(count).then(orThrow),
    placeholderData: keepPreviousData,
  });
}

/** Suggestions for a text; none is asked for the empty text. */
export function useSearchProducts(text: string) {
  return useQuery({
    queryKey: searchKey(text),
    queryFn: () => catalogApi.search(text).then(orThrow),
    enabled: text !== '',
    placeholderData: keepPreviousData,
  });
}
