import { dig, digArray, digNumber, digRecord, digString } from '../../lib/dig';
import { edgeNodes, readEach } from '../answerReaders';
import { readGridProduct, type GridProductView } from '../catalog/answers';

// Typed views of what the home screen reads: the store backend's component list (each widget's
// own members) and the answers of the widgets' catalogue documents. Component members are set by
// the store owner by hand, so every member is optional and a wrong shape counts as absent.

export const WIDGET_KINDS = [
  'UserBoxComponent',
  'ProductSearch',
  'BannerSlider',
  'BrandSlider',
  'ProductFeaturedTab',
  'ProductGridTab',
  'CollectionProductsTab',
  'CollectionTab',
  'TextComponent',
  'TimerComponent',
] as const;

export type WidgetKind = (typeof WIDGET_KINDS)[number];

/** One component record: the widget kind and the record whole, which the widget reads itself. */
export type ComponentRecord = { kind: WidgetKind; record: unknown };

function isWidgetKind(name: string | undefined): name is WidgetKind {
  return (WIDGET_KINDS as readonly (string | undefined)[]).includes(name);
}

/** The components of the component list answer, in order; names outside the ten show nothing. */
export function readComponentList(answer: unknown): ComponentRecord[] {
  const out: ComponentRecord[] = [];
  for (const record of digArray(answer, 'data')) {
    const kind = digString(record, 'componentName');
    if (isWidgetKind(kind)) out.push({ kind, record });
  }
  return out;
}

const text = (value: unknown, ...path: string[]) => digString(value, ...path) ?? '';
const flag = (value: unknown, ...path: string[]) => dig(value, ...path) === true;

/** A list of global ids, sent as a JSON array in a text (or, leniently, as the array itself). */
function idList(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

// ---- greeting, customer and discount

export type Greeting = { mainText: string; subText: string };

export function readGreeting(record: unknown): Greeting {
  return {
    mainText: text(record, 'containerProps', 'mainText'),
    subText: text(record, 'containerProps', 'subText'),
  };
}

/** The greeting's first line: only the first "{%user%}" becomes the name. */
export function greetingLine(mainText: string, firstName: string): string {
  return mainText.replace('{%user%}', () => firstName);
}

/**
 * The customer number the discount request takes: the first run of digits in the last piece of
 * the customer global id.
 */
export function discountCustomerId(customerId: string | undefined): string | undefined {
  const last = customerId?.split('/').pop() ?? '';
  return /\d+/.exec(last)?.[0];
}

export function readDiscountMessage(answer: unknown): string | undefined {
  const message = digString(answer, 'data', 'discountMessage');
  return message ? message : undefined;
}

/** The `rate` of the stored currency conversion record, which the featured tabs follow. */
export function readCurrencyRate(record: unknown): unknown {
  return dig(record, 'rate');
}

// ---- banners and brands

export type Banner = { image?: string; actionPage: string; actionOption: string };

export function readBanners(record: unknown): Banner[] {
  return digArray(record, 'component_data', 'banner_slider')
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => ({
      image: digString(entry, 'image') || undefined,
      actionPage: text(entry, 'action_page'),
      actionOption: text(entry, 'action_option'),
    }));
}

export type BannerAction =
  | { kind: 'product'; handle?: string; option: Record<string, unknown> }
  | { kind: 'collection'; handle?: string }
  | { kind: 'none' };

/** What a tap on a banner does; an option that is not a JSON object makes it do nothing. */
export function bannerAction(banner: Banner): BannerAction {
  let option: unknown;
  try {
    option = JSON.parse(banner.actionOption);
  } catch {
    return { kind: 'none' };
  }
  const record = digRecord({ option }, 'option');
  if (!record) return { kind: 'none' };
  const handle = digString(record, 'handle');
  if (banner.actionPage === 'PRODUCT_PAGE') return { kind: 'product', handle, option: record };
  if (banner.actionPage === 'COLLECTION_PAGE') return { kind: 'collection', handle };
  return { kind: 'none' };
}

export type BrandStrip = { name: string; logos: (string | undefined)[] };

/** The brand strip, or undefined when the component has no brand list at all. */
export function readBrandStrip(record: unknown): BrandStrip | undefined {
  const list = dig(record, 'component_data', 'brand_slider');
  if (!Array.isArray(list)) return undefined;
  return {
    name: text(record, 'component_data', 'name'),
    logos: list.map((brand) => digString(brand, 'image') || undefined),
  };
}

// ---- product tabs, sliders and grids

/** The product records of a product list answer (`data` → `products` → `edges`). */
export function readProductEdges(answer: unknown): unknown[] | undefined {
  const edges = dig(answer, 'data', 'products', 'edges');
  return Array.isArray(edges) ? edgeNodes(answer, 'data', 'products') : undefined;
}

export type AllProductsPage = { products: unknown[]; hasNextPage?: boolean };

export function readAllProducts(answer: unknown): AllProductsPage | undefined {
  const products = readProductEdges(answer);
  if (!products) return undefined;
  const more = dig(answer, 'data', 'products', 'pageInfo', 'hasNextPage');
  return { products, hasNextPage: typeof more === 'boolean' ? more : undefined };
}

export type ShelfForm = 'slider' | 'grid';

const shelfForm = (record: unknown): ShelfForm =>
  digString(record, 'containerProps', 'options', 'style') === 'SLIDER' ? 'slider' : 'grid';

export type GridTabContent = { title: string; ids: string[]; form: ShelfForm };

export function readGridTab(record: unknown): GridTabContent {
  return {
    title: text(record, 'component_data', 'title'),
    ids: idList(dig(record, 'component_data', 'grid_products')),
    form: shelfForm(record),
  };
}

export type CollectionProductsContent = {
  collectionId?: string;
  count?: number;
  form: ShelfForm;
};

export function readCollectionProductsTab(record: unknown): CollectionProductsContent {
  const count = digNumber(record, 'containerProps', 'options', 'count');
  return {
    collectionId: digString(record, 'containerProps', 'collection_id') || undefined,
    count: count !== undefined && Number.isInteger(count) && count > 0 ? count : undefined,
    form: shelfForm(record),
  };
}

export type Shelf = { heading: string; products: GridProductView[] };

/** The products of a `ProductGridTabMutation` answer; ids that name nothing are left out. */
export function readGridTabProducts(answer: unknown): GridProductView[] | undefined {
  const nodes = dig(answer, 'data', 'nodes');
  return Array.isArray(nodes) ? readEach(nodes, readGridProduct) : undefined;
}

/** The heading and products of a `GetCollectionWithProduct` answer. */
export function readCollectionShelf(answer: unknown): Shelf | undefined {
  const collection = digRecord(answer, 'data', 'collection');
  const nodes = dig(collection, 'products', 'nodes');
  if (!collection || !Array.isArray(nodes)) return undefined;
  return { heading: text(collection, 'title'), products: readEach(nodes, readGridProduct) };
}

// ---- collection tiles, text and countdown

export type CollectionTabContent = {
  title: string;
  ids: string[];
  displayTitle: boolean;
  showImage: boolean;
  showCollectionTitle: boolean;
  /** Side of the square picture in points. */
  height: number;
  circle: boolean;
  hasShadow: boolean;
  /** Columns of the grid, or undefined for one row scrolling sideways. */
  columns?: number;
};

export function readCollectionTab(record: unknown): CollectionTabContent {
  const options = dig(record, 'containerProps', 'options');
  const height = digNumber(options, 'height');
  const view = digNumber(options, 'gridSettings', 'view');
  return {
    title: text(record, 'component_data', 'title'),
    ids: idList(dig(record, 'component_data', 'collections')),
    displayTitle: flag(options, 'displayTitle'),
    showImage: flag(options, 'showImage'),
    showCollectionTitle: flag(options, 'showCollectionTitle'),
    height: height !== undefined && height > 0 ? height : 55,
    circle: digString(options, 'imageStyle') === 'CIRCLE',
    hasShadow: flag(options, 'hasShadow'),
    columns:
      digString(options, 'style') === 'GRID'
        ? view !== undefined && Number.isInteger(view) && view > 0
          ? view
          : 1
        : undefined,
  };
}

export type CollectionTile = { id: string; title: string; handle: string; imageUrl?: string };

export function readCollectionTiles(answer: unknown): CollectionTile[] | undefined {
  const nodes = dig(answer, 'data', 'nodes');
  if (!Array.isArray(nodes)) return undefined;
  return readEach(nodes, (node) => {
    const id = digString(node, 'id');
    if (!id) return undefined;
    return {
      id,
      title: text(node, 'title'),
      handle: text(node, 'handle'),
      imageUrl: digString(node, 'image', 'url') || undefined,
    };
  });
}

export type TextAlignment = 'left' | 'center' | 'right';

export function readTextWidget(record: unknown): { text: string; align: TextAlignment } {
  const align = digString(record, 'containerProps', 'options', 'alineText');
  return {
    text: text(record, 'containerProps', 'text'),
    align: align === 'LEFT' ? 'left' : align === 'RIGHT' ? 'right' : 'center',
  };
}

export type TimerContent = {
  /** The end as milliseconds since 1970, or undefined when it cannot be read as a time. */
  end?: number;
  mainText: string;
  subText: string;
  backgroundColor?: string;
  textColor?: string;
};

function pointInTime(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

export function readTimerWidget(record: unknown): TimerContent {
  return {
    end: pointInTime(dig(record, 'containerProps', 'endTime')),
    mainText: text(record, 'containerProps', 'mainText'),
    subText: text(record, 'containerProps', 'options', 'subText'),
    backgroundColor: digString(record, 'containerProps', 'backgroundColor') || undefined,
    textColor: digString(record, 'containerProps', 'options', 'textColor') || undefined,
  };
}
