import { useToast } from 'react-native-toast-notifications';

import { socialSignIn } from '../../platform/socialSignIn';
import { readFirstError } from '../../services/accountAnswers';
import { M_CUSTOMER_REGISTER } from '../../services/customerDocuments';
import { SHOIPFY_METHOD } from '../../services/transports';
import { PROVIDER_TOAST } from '../../ui/providerToast';
import { appleAccount } from './appleAccount';

type Options = {
  /** Signs in as the sign-in form does; true when a token came back. */
  signIn: (email: string, password: string) => Promise<boolean>;
  setBusy: (busy: boolean) => void;
  /** True while the screen is shown. */
  shown: { current: boolean };
};

/**
 * Sign in with Apple: the Apple account becomes a shop customer (registered, or found taken),
 * then signs in with the password derived from Apple's user id.
 */
export function useAppleSignIn({ signIn, setBusy, shown }: Options) {
  const toast = useToast();

  return async function signInWithApple(): Promise<void> {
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
    setBusy(true);
    try {
      const answer = await SHOIPFY_METHOD(
        M_CUSTOMER_REGISTER(account.email, account.password, account.firstName, account.lastName),
      );
      // Without an answer nothing was registered: no success to announce, no sign-in to try.
      if (answer === undefined) return;
      const refusal = readFirstError(answer);
      if (refusal !== undefined) {
        toast.show(refusal, { type: 'danger', ...PROVIDER_TOAST });
        return;
      }
      // An account that already exists answers without errors too; only a token means the
      // shopper is in, so a refused sign-in shows its refusal and no success.
      if (await signIn(account.email, account.password)) {
        toast.show('Successfully Login', { type: 'success', ...PROVIDER_TOAST });
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };
}
