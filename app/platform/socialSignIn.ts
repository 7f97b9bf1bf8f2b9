/**
 * Google, Facebook and Apple sign-in. No Google or Facebook SDK is part of this build, and
 * Firebase Authentication is not either, so those report themselves unavailable everywhere;
 * the web build has no Sign in with Apple.
 */

export type SignInOutcome =
  { status: 'unavailable' } | { status: 'cancelled' } | { status: 'failed'; reason: string };

export type AppleCredential = {
  /** Apple's stable user identifier. */
  user: string;
  identityToken?: string;
};

export type AppleOutcome = SignInOutcome | { status: 'signedIn'; credential: AppleCredential };

export type SocialSignIn = {
  /** Whether the Apple button is offered on this platform. */
  appleOffered: boolean;
  /** Whether this build can sign in with Google at all; the button also needs its client id. */
  googleOffered: boolean;
  /** Whether this build can sign in with Facebook at all; the button also needs its app id. */
  facebookOffered: boolean;
  configureGoogle(webClientId: string): void;
  signInWithGoogle(): Promise<SignInOutcome>;
  signInWithFacebook(permissions: readonly string[]): Promise<SignInOutcome>;
  /** Asks for the e-mail and the full name. */
  signInWithApple(): Promise<AppleOutcome>;
  firebaseSignInWithApple(identityToken: string): Promise<SignInOutcome>;
};

const unavailable = async (): Promise<SignInOutcome> => ({ status: 'unavailable' });

export const socialSignIn: SocialSignIn = {
  appleOffered: false,
  googleOffered: false,
  facebookOffered: false,
  configureGoogle: () => undefined,
  signInWithGoogle: unavailable,
  signInWithFacebook: unavailable,
  signInWithApple: unavailable,
  firebaseSignInWithApple: unavailable,
};
