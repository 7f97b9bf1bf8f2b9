import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { ApiConfig } from '../../config/ApiConfig';
import { ok, orThrow, type Outcome } from '../../lib/outcome';
import { prefetchPictures } from '../../platform/prefetchPictures';
import { readEach } from '../answerReaders';
import { settle } from '../apiCall';
import { readProductCard, type GridProductView, type ProductCardView } from '../catalog/answers';
import {
  GetCollectionWithProduct,
  M_GET_NEW_PRODUCT,
  M_SEGMENT_TAB,
  ProductCollectionMutation,
  ProductGridTabMutation,
} from './documents';
import { customerApi, customerDetailsKey } from '../customer/api';
import {
  readBanners,
  readBrandStrip,
  readCollectionProductsTab,
  readCollectionShelf,
  readCollectionTab,
  readCollectionTiles,
  readComponentList,
  readDiscountMessage,
  readGridTab,
  readGridTabProducts,
  readProductEdges,
  type CollectionTile,
  type ComponentRecord,
} from './answers';
import { CUSTOMER_BACKEND_GET, GET_COMPONENT_DATA, SHOIPFY_METHOD } from '../transports';

// The home screen's reads: its layout, each widget's content and the customer's discount.
//
// The home screen loads each of these once per life (a change on the store backend shows when
// the screen is made again), so they stay fresh while it lives and are marked stale when it
// goes (`forgetDashboard`). That also lets a sign-in's prefetch be the screen's first answer
// rather than a request sent twice.

export type FeaturedTabKey = 'newarrival' | 'foryou' | 'bestseller' | 'featuredproduct';

const FEATURED_DOCUMENTS: Record<FeaturedTabKey, string> = {
  newarrival: M_GET_NEW_PRODUCT,
  foryou: M_SEGMENT_TAB('ov-for-you'),
  bestseller: M_SEGMENT_TAB('tag:ov-best-seller'),
  featuredproduct: M_SEGMENT_TAB('ov-featured'),
};

export type ShelfKind = 'ProductGridTab' | 'CollectionProductsTab';

/** What a slider or grid asks for: products by id, or the first products of a collection. */
export type ShelfRequest =
  | { kind: 'ProductGridTab'; ids: string[] }
  | { kind: 'CollectionProductsTab'; collectionId: string; count: number };

/** A shelf's answer; the heading only when the answer names one (a collection's title). */
export type ShelfContent = { heading?: string; products: GridProductView[] };

export const homeApi = {
  /** The components of the home layout, in order; an answer without `data` is an empty list. */
  layout(): Promise<Outcome<ComponentRecord[]>> {
    return settle(GET_COMPONENT_DATA(), (body) => ok(readComponentList(body)));
  },

  /** A featured tab's products; null when the answer holds no product list at all. */
  featuredTab(tab: FeaturedTabKey): Promise<Outcome<ProductCardView[] | null>> {
    return settle(SHOIPFY_METHOD(FEATURED_DOCUMENTS[tab]), (body) => {
      const products = readProductEdges(body);
      return ok(products ? readEach(products, readProductCard) : null);
    });
  },

  /** A shelf's products; an answer without them (a collection that is not there) is none. */
  shelf(request: ShelfRequest): Promise<Outcome<ShelfContent>> {
    if (request.kind === 'ProductGridTab') {
      return settle(SHOIPFY_METHOD(ProductGridTabMutation(request.ids)), (body) =>
        ok({ products: readGridTabProducts(body) ?? [] }),
      );
    }
    return settle(
      SHOIPFY_METHOD(GetCollectionWithProduct(request.collectionId, request.count)),
      (body) => ok(readCollectionShelf(body) ?? { products: [] }),
    );
  },

  /** The tiles of the collections with `ids`, in their order; ids that name nothing are left out. */
  collectionTiles(ids: readonly string[]): Promise<Outcome<CollectionTile[]>> {
    return settle(SHOIPFY_METHOD(ProductCollectionMutation(ids)), (body) =>
      ok(readCollectionTiles(body) ?? []),
    );
  },

  /** The discount message for a customer number; null when the backend has none to say. */
  discount(customerNumber: string): Promise<Outcome<string | null>> {
    return settle(CUSTOMER_BACKEND_GET(`${ApiConfig.customerDiscount}${customerNumber}`), (body) =>
      ok(readDiscountMessage(body) ?? null),
    );
  },
};

// ---- keys and queries: the one table both the widgets and the prefetch read

const HOME = 'home';

export const homeKeys = {
  all: [HOME] as const,
  layout: () => [HOME, 'layout'] as const,
  featuredTab: (tab: FeaturedTabKey) => [HOME, 'featured', tab] as const,
  shelf: (request: ShelfRequest) =>
    request.kind === 'ProductGridTab'
      ? ([HOME, 'grid', request.ids] as const)
      : ([HOME, 'collection-shelf', request.collectionId, request.count] as const),
  collectionTiles: (ids: readonly string[]) => [HOME, 'tiles', ids] as const,
  discount: (customerNumber: string) => [HOME, 'discount', customerNumber] as const,
};

const ONCE_PER_SCREEN = { staleTime: Infinity } as const;

export const layoutQuery = () =>
  queryOptions({
    queryKey: homeKeys.layout(),
    queryFn: () => homeApi.layout().then(orThrow),
    ...ONCE_PER_SCREEN,
  });

export const featuredTabQuery = (tab: FeaturedTabKey) =>
  queryOptions({
    queryKey: homeKeys.featuredTab(tab),
    queryFn: () => homeApi.featuredTab(tab).then(orThrow),
    ...ONCE_PER_SCREEN,
  });

export const shelfQuery = (request: ShelfRequest) =>
  queryOptions({
    queryKey: homeKeys.shelf(request),
    queryFn: () => homeApi.shelf(request).then(orThrow),
    ...ONCE_PER_SCREEN,
  });

export const collectionTilesQuery = (ids: readonly string[]) =>
  queryOptions({
    queryKey: homeKeys.collectionTiles(ids),
    queryFn: () => homeApi.collectionTiles(ids).then(orThrow),
    ...ONCE_PER_SCREEN,
  });

export const discountQuery = (customerNumber: string) =>
  queryOptions({
    queryKey: homeKeys.discount(customerNumber),
    queryFn: () => homeApi.discount(customerNumber).then(orThrow),
    ...ONCE_PER_SCREEN,
  });

/** What a slider or grid component asks for; undefined when its record names nothing. */
export function shelfRequest(kind: ShelfKind, record: unknown): ShelfRequest | undefined {
  if (kind === 'ProductGridTab') {
    const { ids } = readGridTab(record);
    return ids.length === 0 ? undefined : { kind, ids };
  }
  const { collectionId, count } = readCollectionProductsTab(record);
  return collectionId && count !== undefined ? { kind, collectionId, count } : undefined;
}

export function useLayout() {
  return useQuery(layoutQuery());
}

export function useFeaturedTab(tab: FeaturedTabKey) {
  return useQuery(featuredTabQuery(tab));
}

const NO_SHELF: ShelfRequest = { kind: 'ProductGridTab', ids: [] };

export function useShelf(request: ShelfRequest | undefined) {
  return useQuery({ ...shelfQuery(request ?? NO_SHELF), enabled: request !== undefined });
}

export function useCollectionTilesQuery(ids: readonly string[]) {
  return useQuery(collectionTilesQuery(ids));
}

export function useDiscount(customerNumber: string | undefined) {
  return useQuery({
    ...discountQuery(customerNumber ?? ''),
    enabled: customerNumber !== undefined,
  });
}

/** Marks what the home screen loaded as stale, for the moment the screen goes. */
export function forgetDashboard(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: homeKeys.all, refetchType: 'none' });
}

// ---- prefetch

/** The first components of a layout: those a phone shows before any scroll. */
export const FIRST_WIDGETS = 6;

/** A widget's first pictures: those of a slider's first cards, of a grid's first rows. */
const FIRST_PICTURES = 6;

/**
 * Asks for what a component's widget shows first, and fetches its first pictures once they are
 * named. Settles when done; a failure is left for the widget to show.
 */
function prefetchWidget(client: QueryClient, { kind, record }: ComponentRecord): Promise<void> {
  const pictures = (uris: (string | undefined)[]) =>
    prefetchPictures(uris.slice(0, FIRST_PICTURES));
  const ignore = () => undefined;
  switch (kind) {
    case 'BannerSlider':
      pictures(readBanners(record).map((banner) => banner.image));
      return Promise.resolve();
    case 'BrandSlider':
      pictures(readBrandStrip(record)?.logos ?? []);
      return Promise.resolve();
    case 'ProductFeaturedTab':
      return client
        .fetchQuery(featuredTabQuery('newarrival'))
        .then((products) => pictures((products ?? []).map((product) => product.imageUrl)), ignore);
    case 'ProductGridTab':
    case 'CollectionProductsTab': {
      const request = shelfRequest(kind, record);
      if (!request) return Promise.resolve();
      return client
        .fetchQuery(shelfQuery(request))
        .then((shelf) => pictures(shelf.products.map((product) => product.imageUrl)), ignore);
    }
    case 'CollectionTab': {
      const content = readCollectionTab(record);
      return client
        .fetchQuery(collectionTilesQuery(content.ids))
        .then(
          (tiles) => pictures(content.showImage ? tiles.map((tile) => tile.imageUrl) : []),
          ignore,
        );
    }
    default:
      return Promise.resolve();
  }
}

/** The layout, then its first widgets' content and pictures; settles when all are in. */
export function prefetchLayout(client: QueryClient): Promise<void> {
  return client.fetchQuery(layoutQuery()).then(
    (components) =>
      Promise.all(components.slice(0, FIRST_WIDGETS).map((c) => prefetchWidget(client, c))).then(
        () => undefined,
      ),
    () => undefined,
  );
}

/**
 * Starts what the home screen shows first, for the moment a sign-in is answered: the customer's
 * record, the layout and its first widgets' content. The screen's own queries take these answers.
 */
export function prefetchDashboard(client: QueryClient, customerToken: string): void {
  if (customerToken) {
    void client.prefetchQuery({
      queryKey: customerDetailsKey(customerToken),
      queryFn: () => customerApi.details(customerToken).then(orThrow),
    });
  }
  void prefetchLayout(client);
}
