/*
 * Checks how a cart record becomes the rows of the totals table. Records built by the fixtures
 * pass through readCart first, as totalsRows takes the parsed view and not the raw record. The
 * first suite looks at the discount row alone, and the second at the whole table: its order, its
 * currency and when it or a row is missing.
 */
import { readCart, type CartView } from '../../services/cart/answers';
import { cartLine, cartRecord } from '../../testing/cartFixtures';
import { totalsRows } from './cartTotals';

const applies = [{ code: 'SAVE', applicable: true }];

/**
 * Throws when the record cannot be read, so a broken fixture fails loudly and is not mistaken for
 * a hidden row.
 */
function view(record: unknown): CartView {
  const cart = readCart(record);
  if (!cart) throw new Error('not a cart');
  return cart;
}

/**
 * Gives undefined both when the discount row is missing and when there is no table at all.
 */
const discountRow = (record: unknown) =>
  totalsRows(view(record))?.find((row) => row.label === 'Discount')?.amount;

describe('discount total', () => {
  it.each([
    {
      name: 'tenths add up exactly',
      lines: [cartLine(1, { discounts: ['0.1'] }), cartLine(2, { discounts: ['0.2'] })],
      codes: applies,
      shown: '-$ 0.3',
    },
    {
      name: 'two-decimal amounts print in their shortest form',
      lines: [cartLine(1, { discounts: ['12.50'] }), cartLine(2, { discounts: ['2.50'] })],
      codes: applies,
      shown: '-$ 15',
    },
    {
      name: 'only the first allocation of a line counts',
      lines: [cartLine(1, { discounts: ['12.50', '3.00'] })],
      codes: applies,
      shown: '-$ 12.5',
    },
    {
      name: 'a line without allocations adds nothing to the others',
      lines: [cartLine(1, { discounts: ['4.25'] }), cartLine(2), cartLine(3, { discounts: [] })],
      codes: applies,
      shown: '-$ 4.25',
    },
    {
      name: 'a code that does not apply hides the row',
      lines: [cartLine(1, { discounts: ['5.00'] })],
      codes: [{ code: 'OLD', applicable: false }, ...applies],
      shown: undefined,
    },
    {
      name: 'no discount codes hide the row whatever the lines hold',
      lines: [cartLine(1, { discounts: ['5.00'] })],
      codes: [],
      shown: undefined,
    },
    {
      name: 'allocations summing to zero hide the row',
      lines: [cartLine(1, { discounts: ['0.00'] })],
      codes: applies,
      shown: undefined,
    },
  ])('$name', ({ lines, codes, shown }) => {
    // As floats, 0.1 + 0.2 would print 0.30000000000000004; the sum in minor units gives 0.3.
    expect(discountRow(cartRecord(lines, { codes }))).toBe(shown);
  });
});

describe('totals table', () => {
  it('shows sub total, tax, discount and total in that order, in the total currency', () => {
    // The discount is summed and reprinted, so '1.50' becomes 1.5, while the other amounts keep
    // the shop's text, as in '40.00'.
    const record = cartRecord([cartLine(1, { discounts: ['1.50'] })], {
      subtotal: '40.00',
      total: '41.20',
      tax: '2.70',
      codes: applies,
      currency: 'EUR',
    });
    expect(totalsRows(view(record))).toEqual([
      { label: 'Sub Total', amount: '€ 40.00' },
      { label: 'Tax', amount: '€ 2.70' },
      { label: 'Discount', amount: '-€ 1.5' },
      { label: 'Total Price', amount: '€ 41.20' },
    ]);
  });

  it.each([
    { name: 'a total of zero', total: '0.0' },
    { name: 'a total that is no amount', total: 'free' },
  ])('is left out for $name', ({ total }) => {
    // Undefined, and not an empty array, is what tells the caller to draw no table.
    expect(totalsRows(view(cartRecord([cartLine(1)], { total })))).toBeUndefined();
  });

  it('has no tax row without a tax amount', () => {
    const labels = totalsRows(view(cartRecord([cartLine(1)], { tax: null })))?.map((r) => r.label);
    expect(labels).toEqual(['Sub Total', 'Total Price']);
  });
});
