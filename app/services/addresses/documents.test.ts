/*
 * Parses the generated address mutations and checks their root arguments, so the tests depend on
 * names, values and order rather than on spacing. Deleting covers the argument order, adding
 * covers the address object.
 */
import { Kind } from 'graphql';

import { M_ADD_ADDRESS, M_DELETE_ADDRESS, type AddressInput } from './documents';
import { literalValue, rootArguments } from '../../testing/documentShape';

describe('M_DELETE_ADDRESS', () => {
  it('takes the address id first but writes the token first', () => {
    const args = rootArguments(M_DELETE_ADDRESS('gid://shopify/MailingAddress/3', 'token-1'));
    expect(args.map(([name, value]) => [name, literalValue(value)])).toEqual([
      ['customerAccessToken', 'token-1'],
      ['id', 'gid://shopify/MailingAddress/3'],
    ]);
  });
});

describe('M_ADD_ADDRESS', () => {
  it('writes every address member in order as a string literal, empty ones included', () => {
    // The quotes, empty texts and Hebrew name exercise the escaping. Keep the members in the order
    // the document writes them, because Object.entries supplies the expected order below.
    const address: AddressInput = {
      address1: '1 "Main" St',
      address2: '',
      city: 'Haifa',
      company: 'Velmora',
      country: 'Israel',
      firstName: 'דנה',
      lastName: 'Levi',
      phone: '',
      province: 'North',
      zip: '3100000',
    };
    const [, input] = rootArguments(M_ADD_ADDRESS(address, 'token-1'))[1];
    expect(input.kind).toBe(Kind.OBJECT);
    if (input.kind !== Kind.OBJECT) return;
    expect(input.fields.map((f) => [f.name.value, literalValue(f.value)])).toEqual(
      Object.entries(address),
    );
  });
});
