import type { Money } from '../services/answerReaders';

const symbols = new Map<string, string>();

/**
 * The symbol shown for an ISO 4217 code, from the platform's own currency data ("$" for USD,
 * "₹" for INR, "Rs" for PKR); a code the platform does not know stands for itself.
 */
export function currencySymbol(code: string): string {
  const known = symbols.get(code);
  if (known !== undefined) return known;
  let symbol = code;
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    symbol = parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    symbol = code;
  }
  symbols.set(code, symbol);
  return symbol;
}

/**
 * A price as the shop sent it: the symbol, then the amount text untouched. Some places put a
 * blank between the two, others do not.
 */
export function priceText(money: Money | undefined, { spaced = false } = {}): string {
  if (!money) return '';
  return `${currencySymbol(money.currencyCode)}${spaced ? ' ' : ''}${money.amount}`;
}

/**
 * Loads the platform's currency data ahead of the first price: its first use costs a long frame
 * on a slow phone, which would otherwise fall on the first list of products.
 */
export function prepareCurrencyData(): void {
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: 'USD' }).formatToParts(0);
  } catch {
    // A platform without currency data shows codes; nothing to load.
  }
}
