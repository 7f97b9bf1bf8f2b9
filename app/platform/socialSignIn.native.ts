/*
 * Runs Apple's sign-in on iOS and turns each ending, thrown errors included, into a status, so
 * callers need no catch; the Google, Facebook and Firebase entries just answer unavailable.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleOutcome, SignInOutcome, SocialSignIn } from './socialSignIn';

export type { AppleCredential, AppleOutcome, SignInOutcome, SocialSignIn } from './socialSignIn';

const unavailable = async (): Promise<SignInOutcome> => ({ status: 'unavailable' });

/**
 * A `code` wins over the error's name, and the message is left out: a TypeError without a code
 * gives "TypeError", a thrown string gives "string".
 */
function errorCode(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'code' in error) return String(error.code);
  return error instanceof Error ? error.name : typeof error;
}

async function signInWithApple(): Promise<AppleOutcome> {
  if (Platform.OS !== 'ios') return { status: 'unavailable' };
  try {
    if (!(await AppleAuthentication.isAvailableAsync())) return { status: 'unavailable' };
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // A null token becomes undefined, so `signedIn` alone does not promise one.
    return {
      status: 'signedIn',
      credential: { user: credential.user, identityToken: credential.identityToken ?? undefined },
    };
  } catch (error) {
    const code = errorCode(error);
    // Cancelling arrives as a rejection too; only this code tells it from a failure.
    return code === 'ERR_REQUEST_CANCELED'
      ? { status: 'cancelled' }
      : { status: 'failed', reason: code };
  }
}

/**
 * `appleOffered` looks at the system alone, so an offered button can still end in `unavailable`.
 */
export const socialSignIn: SocialSignIn = {
  appleOffered: Platform.OS === 'ios',
  googleOffered: false,
  facebookOffered: false,
  configureGoogle: () => undefined,
  signInWithGoogle: unavailable,
  signInWithFacebook: unavailable,
  signInWithApple,
  firebaseSignInWithApple: unavailable,
};
