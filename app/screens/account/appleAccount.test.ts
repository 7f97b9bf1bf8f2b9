/*
 * Pins down how an identity token and a user id become a customer account, and which tokens yield
 * none.
 */
import { appleAccount } from './appleAccount';
import { identityTokenWith as tokenWith } from '../../testing/fixtures';

describe('appleAccount', () => {
  it('names the customer after the e-mail and uses the middle piece of the user id as password', () => {
    expect(
      appleAccount(tokenWith({ email: 'dana.levi@privaterelay.example' }), '001234.5f9c.0456'),
    ).toEqual({
      email: 'dana.levi@privaterelay.example',
      password: '5f9c',
      firstName: 'dana.levi',
      lastName: 'privaterelay.example',
    });
  });

  // The first token decodes but lacks the claim; the second makes the decoder throw. Both must end
  // in undefined, not an exception.
  it.each([
    { name: 'a token without an e-mail claim', token: tokenWith({ sub: 'x' }) },
    { name: 'a token that is not a JSON web token', token: 'not-a-token' },
  ])('gives nothing for $name', ({ token }) => {
    expect(appleAccount(token, '001.abc.002')).toBeUndefined();
  });
});
