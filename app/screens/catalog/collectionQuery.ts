import type { CollectionSortKey, SortFilterRequest } from '../../services/catalog/documents';
import type { FilterGroupView } from '../../services/catalog/answers';

/** The sort sheet's rows, in the order it lists them; `value` is what the radio button holds. */
export const SORT_OPTIONS = [
  { label: 'Featured', value: 'Featured', sortKey: 'MANUAL' },
  { label: 'Best selling', value: 'Bestselling', sortKey: 'BEST_SELLING' },
  { label: 'Price, low to high', value: 'lowtohigh', sortKey: 'PRICE', reverse: false },
  { label: 'Price, high to low', value: 'hightolow', sortKey: 'PRICE', reverse: true },
  { label: 'Alphabetically, A-Z', value: 'atoz', sortKey: 'TITLE', reverse: false },
  { label: 'Alphabetically, Z-A', value: 'ztoa', sortKey: 'TITLE', reverse: true },
  { label: 'Date, old to new', value: 'Date,oldtonew', sortKey: 'CREATED', reverse: false },
  { label: 'Date, new to old', value: 'Date,newtoold', sortKey: 'CREATED', reverse: true },
] as const satisfies readonly {
  label: string;
  value: string;
  sortKey: CollectionSortKey;
  reverse?: boolean;
}[];

export type SortChoice = (typeof SORT_OPTIONS)[number]['value'] | '';

/** The groups the list addresses by position; later groups are never shown. */
export const AVAILABILITY_GROUP = 0;
export const PRICE_GROUP = 1;
export const SIZE_GROUP = 2;

/** What the shopper has set in the two sheets. */
export type CollectionChoices = {
  selectedValueIds: readonly string[];
  priceFrom: string;
  priceTo: string;
  sort: SortChoice;
};

/** `sortKey` and `reverse` of a choice; `reverse` stays out for the orders that have none. */
export function sortOf(choice: SortChoice): SortFilterRequest['sort'] {
  const row = SORT_OPTIONS.find((option) => option.value === choice);
  if (!row) return undefined;
  return 'reverse' in row
    ? { sortKey: row.sortKey, reverse: row.reverse }
    : { sortKey: row.sortKey };
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed price: blanks around it ignored; empty, unreadable or zero gives undefined. */
export function readPriceText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The collection's highest price, from the price group's first value; undefined without one. */
export function highestPrice(groups: readonly FilterGroupView[]): number | undefined {
  const price = groups[PRICE_GROUP]?.values[0]?.input?.price;
  if (price === null || typeof price !== 'object' || !('max' in price)) return undefined;
  return typeof price.max === 'number' && Number.isFinite(price.max) ? price.max : undefined;
}

/** The filter list of a sorted or filtered fetch, built from the shopper's choices. */
export function filtersOf(
  groups: readonly FilterGroupView[],
  choices: Pick<CollectionChoices, 'selectedValueIds' | 'priceFrom' | 'priceTo'>,
): Record<string, unknown>[] {
  const selected = new Set(choices.selectedValueIds);
  const filters: Record<string, unknown>[] = [];
  for (const group of groups) {
    for (const value of group.values) {
      if (selected.has(value.id) && value.input) filters.push(value.input);
    }
  }
  // The price range goes with every request while the collection has a price group, typed or
  // not: an empty, unreadable or zero field stands for the whole range.
  if (groups[PRICE_GROUP]?.values[0]?.input) {
    const max = highestPrice(groups);
    const min = readPriceText(choices.priceFrom) ?? 0;
    const to = readPriceText(choices.priceTo) ?? max;
    filters.push({ price: to === undefined ? { min } : { min, max: to } });
  }
  return filters;
}

/** Every variable of the sorted or filtered fetch. */
export function sortFilterRequest(
  handle: string,
  first: number,
  groups: readonly FilterGroupView[],
  choices: CollectionChoices,
): SortFilterRequest {
  return { handle, first, filters: filtersOf(groups, choices), sort: sortOf(choices.sort) };
}
