/*
 * Holds the drawer's rows as data, with the filter that picks them by session. The drawer draws
 * the rows in the order of these lists and acts on each one's kind.
 */
import type { DrawerParamList } from '../../config/routes';
import { settings } from '../../config/settings';
import type { IconName } from '../../ui/Icon';

type Audience = 'everyone' | 'customers' | 'guests';

/**
 * The title is also the row's React key, so no two entries may share one; where `translated` is
 * true it is the translation key as well.
 */
type EntryLook = { title: string; translated: boolean; icon: IconName; audience: Audience };

/**
 * The kind tells what a tap does; only 'route' carries a drawer screen, and its name is checked
 * against the drawer's param list.
 */
export type DrawerEntry =
  | (EntryLook & { kind: 'route'; route: keyof DrawerParamList })
  | (EntryLook & { kind: 'login' })
  | (EntryLook & { kind: 'logout' });

const ENTRIES: DrawerEntry[] = [
  {
    kind: 'route',
    route: 'HomeScreen',
    title: 'Home',
    translated: true,
    icon: 'home',
    audience: 'everyone',
  },
  {
    kind: 'route',
    route: 'Address',
    title: 'Address',
    translated: true,
    icon: 'map-marker',
    audience: 'customers',
  },
  {
    kind: 'route',
    route: 'Order',
    title: 'Order',
    translated: true,
    icon: 'shopping',
    audience: 'customers',
  },
  {
    kind: 'route',
    route: 'Wishlist',
    title: 'Wishlist',
    translated: true,
    icon: 'cards-heart',
    audience: 'customers',
  },
  {
    kind: 'route',
    route: 'Notification',
    title: 'Notification',
    translated: true,
    icon: 'bell',
    audience: 'everyone',
  },
  {
    kind: 'route',
    route: 'Private Policies',
    title: 'Contact / Policies',
    translated: false,
    icon: 'file-document-multiple',
    audience: 'everyone',
  },
  { kind: 'login', title: 'User Login', translated: false, icon: 'login', audience: 'guests' },
  { kind: 'logout', title: 'Logout', translated: true, icon: 'logout', audience: 'customers' },
];

/**
 * A guest gets four rows: Home, Notification, Contact / Policies and User Login. A customer gets
 * seven: all but User Login.
 */
export function drawerEntriesFor(guest: boolean): DrawerEntry[] {
  return ENTRIES.filter(
    (entry) => entry.audience === 'everyone' || entry.audience === (guest ? 'guests' : 'customers'),
  );
}

/**
 * Passed as the `handle` param when the new-partner row opens CategoryProductList.
 */
export const NEW_PARTNER_HANDLE =
  'product-exclusive-for-newly-appointed-channel-partner-purchase-only';

/** The rows below the entries; their texts are never translated. */
export type PartnerLink =
  | { title: string; icon: IconName; kind: 'address'; url: string }
  | { title: string; icon: IconName; kind: 'new-partner-products' };

/**
 * The first two rows open an address outside the app; the last has no url because it opens a list
 * within it.
 */
export const PARTNER_LINKS: PartnerLink[] = [
  {
    title: 'Channel partner Login',
    icon: 'login',
    kind: 'address',
    url: settings.channelPartnerLoginUrl,
  },
  {
    title: 'Channel partner registration',
    icon: 'login',
    kind: 'address',
    url: settings.channelPartnerRegisterUrl,
  },
  {
    title: 'Product only for New Channel Partner',
    icon: 'information',
    kind: 'new-partner-products',
  },
];
