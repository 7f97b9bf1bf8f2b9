import { withinGrace } from '../../lib/withinGrace';
import { M_CUSTOMER_DETAILS } from '../../services/customerDocuments';
import {
  readCollectionTab,
  readComponentList,
  type ComponentRecord,
} from '../../services/homeAnswers';
import { sendAhead } from '../../services/transports';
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

/**
 * Sends what the first widgets of a layout will ask for, before they are drawn; settles when
 * every answer is in.
 */
export function sendWidgetsAhead(components: readonly ComponentRecord[]): Promise<void> {
  const sent: Promise<unknown>[] = [];
  for (const component of components.slice(0, EAGER_WIDGETS)) {
    const document = firstRequest(component);
    if (document !== undefined) sent.push(sendAhead({ transport: 'SHOIPFY_METHOD', document }));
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
