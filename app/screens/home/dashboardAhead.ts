import { withinGrace } from '../../lib/withinGrace';
import { readProductCard } from '../../services/catalogAnswers';
import { M_CUSTOMER_DETAILS } from '../../services/customerDocuments';
import {
  readBanners,
  readBrandStrip,
  readCollectionShelf,
  readCollectionTab,
  readCollectionTiles,
  readComponentList,
  readGridTabProducts,
  readProductEdges,
  type ComponentRecord,
} from '../../services/homeAnswers';
import { sendAhead } from '../../services/transports';
import { prefetchPictures } from '../../ui/prefetchPictures';
import { tilesDocument } from './useCollectionTiles';
import { FEATURED_TABS } from './useFeaturedTabs';
import { shelfDocument } from './useProductShelf';

/**
 * The first components of a layout are the ones a phone shows before any scroll: their content is
 * asked for as soon as the layout arrives, not a layout pass later.
 */
export const EAGER_WIDGETS = 6;

/** The request a component's widget makes as it first shows, for those that load content. */
function firstRequest({ kind, record }: ComponentRecord): string | undefined {
  switch (kind) {
    case 'ProductFeaturedTab':
      return FEATURED_TABS[0].document;
    case 'ProductGridTab':
    case 'CollectionProductsTab':
      return shelfDocument(kind, record);
    case 'CollectionTab':
      return tilesDocument(readCollectionTab(record));
    default:
      return undefined;
  }
}

/** A widget's first pictures: those of a slider's first cards, of a grid's first rows. */
const FIRST_PICTURES = 6;

/** The pictures a component's widget shows first, from its record and its first answer. */
function firstPictures({ kind, record }: ComponentRecord, answer: unknown): (string | undefined)[] {
  switch (kind) {
    case 'BannerSlider':
      return readBanners(record).map((banner) => banner.image);
    case 'BrandSlider':
      return readBrandStrip(record)?.logos ?? [];
    case 'ProductFeaturedTab':
      return (readProductEdges(answer) ?? []).map((node) => readProductCard(node)?.imageUrl);
    case 'ProductGridTab':
      return (readGridTabProducts(answer) ?? []).map((product) => product.imageUrl);
    case 'CollectionProductsTab':
      return (readCollectionShelf(answer)?.products ?? []).map((product) => product.imageUrl);
    case 'CollectionTab':
      return readCollectionTab(record).showImage
        ? (readCollectionTiles(answer) ?? []).map((tile) => tile.imageUrl)
        : [];
    default:
      return [];
  }
}

/**
 * Sends what the first widgets of a layout will ask for, before they are drawn, and fetches
 * their first pictures as each answer names them; settles when every answer is in.
 */
export function sendWidgetsAhead(components: readonly ComponentRecord[]): Promise<void> {
  const sent: Promise<unknown>[] = [];
  for (const component of components.slice(0, EAGER_WIDGETS)) {
    const document = firstRequest(component);
    const answered =
      document === undefined
        ? Promise.resolve(undefined)
        : sendAhead({ transport: 'SHOIPFY_METHOD', document });
    sent.push(
      answered.then((answer) =>
        prefetchPictures(firstPictures(component, answer).slice(0, FIRST_PICTURES)),
      ),
    );
  }
  return Promise.all(sent).then(() => undefined);
}

/**
 * Sends the home screen's layout and, as soon as it is in, its first widgets' content: public
 * shop content, so a sign-in can send it with the password, before the shop has answered.
 */
export function sendLayoutAhead(): Promise<void> {
  return sendAhead({ transport: 'GET_COMPONENT_DATA' }).then((answer) =>
    sendWidgetsAhead(readComponentList(answer)),
  );
}

/**
 * Sends the home screen's start before the screen is built: the customer's details, the layout
 * and its first widgets' content (what was sent already is not sent again). For the moment a
 * sign-in is answered, since the home screen comes next; the screen's own requests take these
 * answers.
 */
export function sendDashboardAhead(customerToken: string): Promise<void> {
  void sendAhead({ transport: 'SHOIPFY_METHOD', document: M_CUSTOMER_DETAILS(customerToken) });
  return sendLayoutAhead();
}

/**
 * Settles when the layout sent ahead and its first widgets' content are in, or after `graceMs`,
 * whichever is first: a sign-in may wait that long so that the home screen opens drawn, rather
 * than as an empty frame filled in over several passes.
 */
export function dashboardAheadWithin(customerToken: string, graceMs: number): Promise<void> {
  return withinGrace(sendDashboardAhead(customerToken), graceMs);
}
