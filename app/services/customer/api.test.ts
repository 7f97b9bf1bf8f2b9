/*
 * Runs the customer and order calls against a mock shop to check which answers mean that the
 * session is over. Each case sets one answer for an operation, makes the call and looks at the
 * kind of the outcome. The last test gives customerUpdate an error of the same form with another
 * code and message, which must stay a refusal.
 */
import { mockShop } from '../../testing/mockShop';
import { customerApi } from './api';
import { ordersApi } from '../orders/api';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using
// the imported mockShop.
jest.mock('../transports', () => jest.requireActual('../../testing/mockShop').transportsModule);

const FIELDS = { firstName: 'Dana', lastName: 'Levi', email: 'dana@example.com' };
const tokenInvalid = (code: string, message: string) => ({
  data: { customerUpdate: { customer: null, customerUserErrors: [{ code, message }] } },
});

beforeEach(() => mockShop.reset());

describe('a customer token the shop no longer accepts ends the session', () => {
  it.each([
    {
      name: 'the customer record',
      operation: 'customer',
      answer: { data: { customer: null } },
      // A function, so the request starts inside the test, after the answer is set.
      call: () => customerApi.details('tok-1'),
    },
    {
      name: 'the past orders',
      operation: 'customer',
      answer: { data: { customer: null } },
      call: () => ordersApi.pastOrders('tok-1'),
    },
    {
      name: 'a profile save refused with the code',
      operation: 'customerUpdate',
      answer: tokenInvalid('TOKEN_INVALID', 'Invalid'),
      call: () => customerApi.updateProfile('tok-1', FIELDS),
    },
    {
      name: 'a password change refused with the message',
      operation: 'customerUpdate',
      answer: tokenInvalid('INVALID', 'Customer access token is invalid'),
      call: () => customerApi.updatePassword('tok-1', FIELDS, 'new-secret'),
    },
  ])('$name', async ({ operation, answer, call }) => {
    mockShop.answer(operation, answer);
    await expect(call()).resolves.toMatchObject({ kind: 'unauthorised' });
  });

  it('an ordinary refusal stays a refusal with its message', async () => {
    mockShop.answer('customerUpdate', tokenInvalid('TAKEN', 'Email has already been taken'));
    await expect(customerApi.updateProfile('tok-1', FIELDS)).resolves.toEqual({
      kind: 'refused',
      message: 'Email has already been taken',
    });
  });
});
