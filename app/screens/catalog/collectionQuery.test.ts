/*
 * Checks how the shopper's choices become the variables of a collection request: sortOf for the
 * order, filtersOf for the filter list. Small builders make filter groups with just enough
 * content, and each table row pairs choices with the exact result expected. The position of a
 * group matters, since the price group is found by its index and not by its id.
 */
import type { FilterGroupView } from '../../services/catalog/answers';
import { filtersOf, sortOf, type CollectionChoices, type SortChoice } from './collectionQuery';

/**
 * Leaving out `input` stands for a value whose input could not be read.
 */
const value = (id: string, input?: Record<string, unknown>) => ({ id, label: id, count: 1, input });
const group = (id: string, values: FilterGroupView['values']): FilterGroupView => ({
  id,
  label: id,
  type: 'LIST',
  values,
});

const availability = group('availability', [
  value('in', { available: true }),
  value('out', { available: false }),
]);
/**
 * 229.5 is the collection's highest price, so it is the upper end wherever no usable "To" is
 * typed.
 */
const price = group('price', [value('price', { price: { min: 0, max: 229.5 } })]);
const size = group('size', [
  value('s', { variantOption: { name: 'size', value: 'S' } }),
  value('m', { variantOption: { name: 'size', value: 'M' } }),
]);
/**
 * Price must stay second, at index 1, or no price filter would be built from it.
 */
const allGroups = [availability, price, size];

/**
 * `sort` has no default here because filtersOf does not take it.
 */
const choices = (extra: Partial<CollectionChoices> = {}) => ({
  selectedValueIds: [],
  priceFrom: '',
  priceTo: '',
  ...extra,
});

describe('sort choice → variables', () => {
  it.each<{ choice: SortChoice; want: ReturnType<typeof sortOf> }>([
    { choice: 'Featured', want: { sortKey: 'MANUAL' } },
    { choice: 'Bestselling', want: { sortKey: 'BEST_SELLING' } },
    { choice: 'lowtohigh', want: { sortKey: 'PRICE', reverse: false } },
    { choice: 'hightolow', want: { sortKey: 'PRICE', reverse: true } },
    { choice: 'atoz', want: { sortKey: 'TITLE', reverse: false } },
    { choice: 'ztoa', want: { sortKey: 'TITLE', reverse: true } },
    { choice: 'Date,oldtonew', want: { sortKey: 'CREATED', reverse: false } },
    { choice: 'Date,newtoold', want: { sortKey: 'CREATED', reverse: true } },
    { choice: '', want: undefined },
  ])('"$choice"', ({ choice, want }) => {
    // The strict comparison tells a missing `reverse` from one set to undefined, which toEqual
    // would let pass.
    expect(sortOf(choice)).toStrictEqual(want);
  });
});

describe('filters on Apply', () => {
  // The ticks 'm', 'in' come out as 'in', 'm', because the groups are walked and not the ticks.
  // For a price, '12abc' is unreadable and falls back to 229.5, and '0' falls back to the range's
  // own end. With one group there is nothing at index 1, so the typed '5' is dropped.
  it.each([
    {
      name: 'no ticks still carry the whole price range',
      groups: allGroups,
      extra: {},
      want: [{ price: { min: 0, max: 229.5 } }],
    },
    {
      name: 'ticks in group order, then the price',
      groups: allGroups,
      extra: { selectedValueIds: ['m', 'in'] },
      want: [
        { available: true },
        { variantOption: { name: 'size', value: 'M' } },
        { price: { min: 0, max: 229.5 } },
      ],
    },
    {
      name: 'typed prices with blanks around them',
      groups: allGroups,
      extra: { priceFrom: ' 20.5 ', priceTo: '80' },
      want: [{ price: { min: 20.5, max: 80 } }],
    },
    {
      name: 'empty, zero and unreadable fields stand for the whole range',
      groups: allGroups,
      extra: { priceFrom: 'abc', priceTo: '0' },
      want: [{ price: { min: 0, max: 229.5 } }],
    },
    {
      name: 'zero "From" and unreadable "To"',
      groups: allGroups,
      extra: { priceFrom: '0', priceTo: '12abc' },
      want: [{ price: { min: 0, max: 229.5 } }],
    },
    {
      name: 'one group only: never a price',
      groups: [availability],
      extra: { selectedValueIds: ['out'], priceFrom: '5' },
      want: [{ available: false }],
    },
    {
      name: 'two groups: price, no size section',
      groups: [availability, price],
      extra: { priceTo: '100' },
      want: [{ price: { min: 0, max: 100 } }],
    },
    {
      name: 'no groups at all',
      groups: [],
      extra: { selectedValueIds: ['in'] },
      want: [],
    },
    {
      name: 'a ticked value whose input could not be read is left out',
      groups: [group('a', [value('broken')])],
      extra: { selectedValueIds: ['broken'] },
      want: [],
    },
  ])('$name', ({ groups, extra, want }) => {
    expect(filtersOf(groups, choices(extra))).toEqual(want);
  });
});
