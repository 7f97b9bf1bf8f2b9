import { useMutation } from '@tanstack/react-query';
import { useToast } from 'react-native-toast-notifications';

import { socialSignIn } from '../../platform/socialSignIn';
import { failureOf } from '../../lib/outcome';
import { customerApi } from '../../services/customer/api';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { appleAccount, type AppleAccount } from './appleAccount';

/** Signs in as the sign-in form does; true when a token came back. */
type SignIn = (email: string, password: string) => Promise<boolean>;

/**
 * Sign in with Apple: the Apple account becomes a shop customer (registered, or found taken),
 * then signs in with the password derived from Apple's user id.
 */
export function useAppleSignIn(signInWith: SignIn) {
  const toast = useToast();
  const tell = (message: string, type: 'danger' | 'success') =>
    toast.show(message, { type, ...PROVIDER_TOAST });

  const registration = useMutation({
    mutationFn: async (account: AppleAccount) => {
      const outcome = await customerApi.register(
        account.email,
        account.password,
        account.firstName,
        account.lastName,
      );
      // Without an answer nothing was registered: no success to announce, no sign-in to try.
      if (outcome.kind === 'no-answer' || outcome.kind === 'unauthorised') return;
      const refusal = outcome.kind === 'refused' ? outcome.message : outcome.value.error;
      if (refusal !== undefined) {
        tell(refusal, 'danger');
        return;
      }
      // An account that already exists answers without errors too; only a token means the
      // shopper is in, so a refused sign-in shows its refusal and no success.
      if (await signInWith(account.email, account.password)) tell('Successfully Login', 'success');
    },
    onError: (error) => console.debug('apple sign-in failed', failureOf(error).kind),
  });
  const { mutate } = registration;

  const signIn = async (): Promise<void> => {
    const outcome = await socialSignIn.signInWithApple();
    if (outcome.status !== 'signedIn') {
      console.debug('apple sign-in', outcome.status);
      return;
    }
    const { identityToken, user } = outcome.credential;
    if (!identityToken) {
      console.debug('Apple Sign-In failed - no identify token returned');
      return;
    }
    const account = appleAccount(identityToken, user);
    if (!account) {
      console.debug('apple sign-in: the identity token carries no e-mail');
      return;
    }
    void socialSignIn.firebaseSignInWithApple(identityToken);
    mutate(account);
  };

  return { signIn, busy: registration.isPending };
}
