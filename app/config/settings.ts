import { Platform } from 'react-native';

/**
 * Build settings, compiled in from EXPO_PUBLIC_* variables. Every default points at the
 * sandbox shop. On the web an address left at its default becomes the page's own origin,
 * so the sandbox can serve the app on any port without cross-origin requests.
 */

const SANDBOX_ORIGIN = 'http://localhost:8080';

// Expo inlines EXPO_PUBLIC_* only when each is written out as a literal member access.
const env = {
  shopDomain: process.env.EXPO_PUBLIC_SHOP_DOMAIN,
  shopScheme: process.env.EXPO_PUBLIC_SHOP_SCHEME,
  storeBackendUrl: process.env.EXPO_PUBLIC_STORE_BACKEND_URL,
  legacyBaseUrl: process.env.EXPO_PUBLIC_LEGACY_BASE_URL,
  reviewBaseUrl: process.env.EXPO_PUBLIC_REVIEW_BASE_URL,
  reviewApiToken: process.env.EXPO_PUBLIC_REVIEW_API_TOKEN,
  reviewShopDomain: process.env.EXPO_PUBLIC_REVIEW_SHOP_DOMAIN,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  notificationLargeIcon: process.env.EXPO_PUBLIC_NOTIFICATION_LARGE_ICON,
  channelPartnerLoginUrl: process.env.EXPO_PUBLIC_CHANNEL_PARTNER_LOGIN_URL,
  channelPartnerRegisterUrl: process.env.EXPO_PUBLIC_CHANNEL_PARTNER_REGISTER_URL,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  readTimeoutMs: process.env.EXPO_PUBLIC_READ_TIMEOUT_MS,
  appLinkDomain: process.env.EXPO_PUBLIC_APP_LINK_DOMAIN,
};

export type Settings = {
  /** The shop's domain, without scheme (may carry a port). */
  shopDomain: string;
  shopScheme: string;
  /** Base address of the store backend, without a trailing "/". */
  storeBackendUrl: string;
  /** Base address of the legacy shop service, ending in "/". */
  legacyBaseUrl: string;
  /** Base address of the review service, without a trailing "/". */
  reviewBaseUrl: string;
  reviewApiToken: string;
  reviewShopDomain: string;
  googleWebClientId: string;
  facebookAppId: string;
  notificationLargeIcon: string;
  channelPartnerLoginUrl: string;
  channelPartnerRegisterUrl: string;
  contactEmail: string;
  /** A change (a mutation, a POST) that has not answered by then is abandoned. */
  requestTimeoutMs: number;
  /**
   * A read (a query, a GET) that has not answered by then is abandoned: sooner than a change,
   * so that a screen says it could not load while the shopper still waits for it.
   */
  readTimeoutMs: number;
  /**
   * Where the app's own addresses live: the page's origin on the web, on devices the https
   * domain whose links open the app (universal links, app links).
   */
  appLinkOrigin: string;
};

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

function withoutTrailingSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

function withTrailingSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

export function buildSettings(values: typeof env, origin: string | undefined): Settings {
  const base = origin ?? SANDBOX_ORIGIN;
  const baseUrl = new URL(base);
  const timeout = Number(values.requestTimeoutMs);
  const readTimeout = Number(values.readTimeoutMs);
  return {
    shopDomain: values.shopDomain || baseUrl.host,
    shopScheme: values.shopScheme || baseUrl.protocol.replace(':', ''),
    storeBackendUrl: withoutTrailingSlash(values.storeBackendUrl || base),
    legacyBaseUrl: withTrailingSlash(values.legacyBaseUrl || `${base}/legacy/`),
    reviewBaseUrl: withoutTrailingSlash(values.reviewBaseUrl || `${base}/reviews`),
    reviewApiToken: values.reviewApiToken || 'sandbox-review-token',
    reviewShopDomain: values.reviewShopDomain || values.shopDomain || baseUrl.host,
    googleWebClientId: values.googleWebClientId || '',
    facebookAppId: values.facebookAppId || '',
    notificationLargeIcon: values.notificationLargeIcon || `${base}/assets/notification-icon.png`,
    channelPartnerLoginUrl: values.channelPartnerLoginUrl || `${base}/channel-partner/login`,
    channelPartnerRegisterUrl:
      values.channelPartnerRegisterUrl || `${base}/channel-partner/register`,
    contactEmail: values.contactEmail || 'support@velmora.example',
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    readTimeoutMs: Number.isFinite(readTimeout) && readTimeout > 0 ? readTimeout : 10000,
    appLinkOrigin: origin ?? `https://${values.appLinkDomain || values.shopDomain || baseUrl.host}`,
  };
}

export const settings: Settings = buildSettings(env, pageOrigin());
