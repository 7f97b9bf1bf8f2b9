import { currencySymbol } from '../../commerce/currencySymbol';
import { decimalText, isZero, minorUnits, sumDecimalTexts, type MinorUnits } from '../../lib/money';
import type { CartView } from '../../services/cart/answers';

export type TotalsRow = { label: string; amount: string };

/**
 * The code discounts of the lines, while the cart's first discount code applies: the first
 * allocation of every line that carries allocations. Summed in minor units, never as floats.
 */
export function discountTotal(cart: CartView): MinorUnits {
  if (cart.discountCodes[0]?.applicable !== true) return sumDecimalTexts([]);
  const amounts = cart.lines.flatMap((line) =>
    line.hasDiscountAllocations && line.firstDiscountAmount !== undefined
      ? [line.firstDiscountAmount]
      : [],
  );
  return sumDecimalTexts(amounts);
}

/** Lines to show: a cart with a total amount and at least one line. */
export function showsLines(cart: CartView | undefined): cart is CartView {
  return cart !== undefined && !!cart.total?.amount && cart.lines.length > 0;
}

/**
 * The totals table, or nothing while the total is not above zero. The labels are fixed texts;
 * every amount takes the total's currency symbol.
 */
export function totalsRows(cart: CartView): TotalsRow[] | undefined {
  const total = cart.total;
  const totalUnits = total ? minorUnits(total.amount) : undefined;
  if (!total || !totalUnits || totalUnits.units <= 0n) return undefined;
  const symbol = currencySymbol(total.currencyCode);
  const rows: TotalsRow[] = [
    { label: 'Sub Total', amount: `${symbol} ${cart.subtotal?.amount ?? ''}` },
  ];
  if (cart.tax?.amount) rows.push({ label: 'Tax', amount: `${symbol} ${cart.tax.amount}` });
  const discount = discountTotal(cart);
  if (!isZero(discount))
    rows.push({ label: 'Discount', amount: `-${symbol} ${decimalText(discount)}` });
  rows.push({ label: 'Total Price', amount: `${symbol} ${total.amount}` });
  return rows;
}
