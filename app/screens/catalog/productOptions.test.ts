/*
 * Follows a product's variants through the option pickers: buildOptionGroups derives the groups,
 * chooseValue marks a value, and matchVariant finds the variant for the marked values. The stock
 * check is tested apart, on a bare variant. The functions return new groups instead of changing
 * the old ones, so the tests chain their results.
 */
import type { ProductVariantView } from '../../services/catalog/answers';
import {
  buildOptionGroups,
  chooseValue,
  hasNoOptions,
  matchVariant,
  stockShortfall,
} from './productOptions';

const variant = (id: string, options: [string, string][], quantityAvailable?: number) => ({
  id,
  selectedOptions: options.map(([name, value]) => ({ name, value })),
  quantityAvailable,
});

/**
 * There is no white shirt in M, which gives the tests a full choice that matches no variant.
 */
const shirt: ProductVariantView[] = [
  variant('s-white', [
    ['Size', 'S'],
    ['Color', 'White'],
  ]),
  variant('s-blue', [
    ['Size', 'S'],
    ['Color', 'Blue'],
  ]),
  variant('m-blue', [
    ['Size', 'M'],
    ['Color', 'Blue'],
  ]),
];

/** The shirt's groups with the given values chosen, by name. */
function chosen(picks: Partial<Record<string, string>>) {
  let groups = buildOptionGroups(shirt);
  // The loop runs over the first array while `groups` is replaced. The index stays right because
  // chooseValue keeps the order: Color is group 1, and Blue is value 1 in it.
  groups.forEach((group, g) => {
    const pick = picks[group.Title];
    if (pick !== undefined) groups = chooseValue(groups, g, group.Option.indexOf(pick));
  });
  return groups;
}

describe('option groups', () => {
  it('one group per name, values in order of first appearance, nothing chosen', () => {
    const groups = buildOptionGroups(shirt);
    expect(groups.map((g) => [g.Title, g.Option])).toEqual([
      ['Size', ['S', 'M']],
      ['Color', ['White', 'Blue']],
    ]);
    expect(groups.flatMap((g) => g.arr.filter((e) => e.select))).toEqual([]);
    expect(hasNoOptions(groups)).toBe(false);
  });

  it('a second choice in a group replaces the first and leaves the other group alone', () => {
    // S was chosen, and index 1 is M, so the choice has to move within Size while Blue stays.
    const groups = chooseValue(chosen({ Size: 'S', Color: 'Blue' }), 0, 1);
    expect(groups[0].arr.map((e) => e.select)).toEqual([false, true]);
    expect(groups[1].arr.map((e) => e.select)).toEqual([false, true]);
  });
});

describe('variant matching', () => {
  // With only Size chosen there is one pair to compare against two options per variant, so the
  // lengths differ and nothing matches.
  it.each([
    { name: 'both groups chosen', picks: { Size: 'M', Color: 'Blue' }, want: 'm-blue' },
    { name: 'one group chosen', picks: { Size: 'S' }, want: undefined },
    { name: 'no such variant', picks: { Size: 'M', Color: 'White' }, want: undefined },
    { name: 'nothing chosen', picks: {}, want: undefined },
  ])('$name', ({ picks, want }) => {
    expect(matchVariant(chosen(picks), shirt)?.id).toBe(want);
  });

  it('a product without options takes its one variant at once', () => {
    // The value 'Default Title' marks a product without options; its entry is chosen from the
    // start, so no chooseValue call is needed.
    const plain = [variant('only', [['Title', 'Default Title']])];
    const groups = buildOptionGroups(plain);
    expect(hasNoOptions(groups)).toBe(true);
    expect(matchVariant(groups, plain)?.id).toBe('only');
  });

  it('the last of several matching variants wins', () => {
    // Both variants share the one value S, so both match and the later one replaces the earlier.
    const twins = [variant('first', [['Size', 'S']]), variant('second', [['Size', 'S']])];
    expect(matchVariant(chooseValue(buildOptionGroups(twins), 0, 0), twins)?.id).toBe('second');
  });

  it('compares names and values case by case, in order', () => {
    // The values are equal here; the capital in 'Size' alone prevents the match.
    const upper = [variant('v', [['Size', 's']])];
    const groups = chooseValue(buildOptionGroups(upper), 0, 0);
    expect(matchVariant(groups, [variant('x', [['size', 's']])])).toBeUndefined();
  });
});

describe('stock checks', () => {
  // A shortfall of 0 is a refusal and undefined means enough stock, so the two must not be
  // confused by a truthiness test.
  it.each([
    { name: '3 wanted, 2 available', available: 2, quantity: 3, shortfall: 2 },
    { name: '2 wanted, 2 available', available: 2, quantity: 2, shortfall: undefined },
    { name: 'none available', available: 0, quantity: 1, shortfall: 0 },
    { name: 'the shop does not say', available: undefined, quantity: 40, shortfall: undefined },
  ])('$name', ({ available, quantity, shortfall }) => {
    expect(stockShortfall(variant('v', [], available), quantity)).toBe(shortfall);
  });
});
