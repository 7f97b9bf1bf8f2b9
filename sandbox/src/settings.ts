import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Everything a deployment may want to change lives here, read once from the environment.
// The defaults are the sandbox's own demo values; the app's build defaults match them.

const sandboxDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  db: join(sandboxDir, 'data', 'shop.db'),
  webRoot: join(sandboxDir, '..', 'dist'),
  storefrontToken: 'sandbox-storefront-token',
  storefrontPrivateToken: 'sandbox-storefront-private-token',
  adminToken: 'sandbox-admin-token',
  storeName: 'velmora-retail',
  shopName: 'Velmora Retail',
  reviewApiToken: 'sandbox-review-token',
  demoEmail: 'demo@velmora.example',
  demoPassword: 'velmora-demo',
  currency: 'USD',
  maxBodyBytes: 1024 * 1024,
  tokenTtlSeconds: 14 * 24 * 3600,
};

export type Settings = {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  db: string;
  /** Folder of the app's web build, served at "/". */
  webRoot: string;
  /**
   * When set, the only accepted "Shop_Auth_Name", and the host of every link the shop hands out;
   * otherwise the request's own Host is accepted and links use the listening address.
   */
  shopDomain: string | undefined;
  /** Scheme of the links on `shopDomain`: "https" when a TLS proxy stands in front. */
  shopScheme: 'http' | 'https';
  /** When set, the only accepted review `shop_domain`; otherwise the shop-domain rule. */
  reviewShopDomain: string | undefined;
  storefrontToken: string;
  /** "Shopify-Storefront-Private-Token", the server-side clients' token. */
  storefrontPrivateToken: string;
  adminToken: string;
  storeName: string;
  shopName: string;
  reviewApiToken: string;
  demoEmail: string;
  demoPassword: string;
  currency: string;
  maxBodyBytes: number;
  tokenTtlSeconds: number;
  /** Refuse sign-ins after repeated failures; off for load tests that sign in wrongly. */
  signInThrottle: boolean;
  testHooks: boolean;
};

type Env = Record<string, string | undefined>;

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function optional(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

export function readSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const port = Number(env.SANDBOX_PORT);
  return {
    port:
      Number.isInteger(port) && port >= 0 && port < 65536 && env.SANDBOX_PORT
        ? port
        : DEFAULTS.port,
    host: text(env.SANDBOX_HOST, DEFAULTS.host),
    db: text(env.SANDBOX_DB, DEFAULTS.db),
    webRoot: resolve(text(env.SANDBOX_WEB_ROOT, DEFAULTS.webRoot)),
    shopDomain: optional(env.SANDBOX_SHOP_DOMAIN),
    shopScheme: env.SANDBOX_SHOP_SCHEME === 'https' ? 'https' : 'http',
    reviewShopDomain: optional(env.SANDBOX_REVIEW_SHOP_DOMAIN),
    storefrontToken: text(env.SANDBOX_STOREFRONT_TOKEN, DEFAULTS.storefrontToken),
    storefrontPrivateToken: text(
      env.SANDBOX_STOREFRONT_PRIVATE_TOKEN,
      DEFAULTS.storefrontPrivateToken,
    ),
    adminToken: text(env.SANDBOX_ADMIN_TOKEN, DEFAULTS.adminToken),
    storeName: text(env.SANDBOX_STORE_NAME, DEFAULTS.storeName),
    shopName: text(env.SANDBOX_SHOP_NAME, DEFAULTS.shopName),
    reviewApiToken: text(env.SANDBOX_REVIEW_API_TOKEN, DEFAULTS.reviewApiToken),
    demoEmail: text(env.SANDBOX_DEMO_EMAIL, DEFAULTS.demoEmail),
    demoPassword: text(env.SANDBOX_DEMO_PASSWORD, DEFAULTS.demoPassword),
    currency: text(env.SANDBOX_CURRENCY, DEFAULTS.currency).toUpperCase(),
    maxBodyBytes: positiveInt(env.SANDBOX_MAX_BODY_BYTES, DEFAULTS.maxBodyBytes),
    tokenTtlSeconds: positiveInt(env.SANDBOX_TOKEN_TTL_SECONDS, DEFAULTS.tokenTtlSeconds),
    signInThrottle: env.SANDBOX_SIGNIN_THROTTLE !== 'off',
    testHooks: env.SANDBOX_TEST_HOOKS === '1',
    ...overrides,
  };
}

export const SANDBOX_DIR = sandboxDir;

/** The demo sign-in for the start-up message: a password of one's own is not printed. */
export function demoSignIn(settings: Settings): string {
  const password =
    settings.demoPassword === DEFAULTS.demoPassword
      ? settings.demoPassword
      : '(the password in SANDBOX_DEMO_PASSWORD)';
  return `${settings.demoEmail} / ${password}`;
}
