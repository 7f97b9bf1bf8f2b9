/*
 * Checks how currency codes become symbols and how a price is put together from symbol and amount.
 */
import { currencySymbol, priceText } from './currencySymbol';

describe('currency symbols', () => {
  it.each([
    { code: 'USD', symbol: '$' },
    { code: 'EUR', symbol: '€' },
    { code: 'INR', symbol: '₹' },
    { code: 'PKR', symbol: 'Rs' },
    { name: 'a code the platform does not know stands for itself', code: 'QQQ', symbol: 'QQQ' },
    { name: 'text that is no code at all stands for itself', code: 'dollars', symbol: 'dollars' },
  ])('$code → $symbol', ({ code, symbol }) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  it('keeps the amount text as the shop sent it, with or without the blank', () => {
    // The trailing zero matters: passing the amount through a number would turn 12.50 into 12.5.
    // The const assertion keeps the code's literal type instead of widening it to string.
    const money = { amount: '12.50', currencyCode: 'USD' as const };
    expect(priceText(money)).toBe('$12.50');
    expect(priceText(money, { spaced: true })).toBe('$ 12.50');
    expect(priceText(undefined)).toBe('');
  });
});
