import { digArray } from '../../lib/dig';

/** Lines of the cart, whatever their quantities; no cart or the empty text after an order is 0. */
export function cartLineCount(cartData: unknown): number {
  return digArray(cartData, 'lines', 'edges').length;
}
