import { M_PAST_ORDER } from './documents';
import { fieldsUnder } from '../../testing/documentShape';

describe('M_PAST_ORDER', () => {
  // The answer members that only exist in the shop's shape of these objects.
  it('asks for the order total as a money pair and line discounts through their application', () => {
    expect(fieldsUnder(M_PAST_ORDER('t'), 'totalPrice')).toEqual(['amount', 'currencyCode']);
    expect(fieldsUnder(M_PAST_ORDER('t'), 'discountAllocations')).toEqual([
      'allocatedAmount',
      'discountApplication',
    ]);
  });
});
