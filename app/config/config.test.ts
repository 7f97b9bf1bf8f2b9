/*
 * Checks the configuration builders by passing them literal values, so those results don't depend
 * on the build's own variables. The settings cases follow an address from defaults or page origin
 * through `buildSettings` into `buildApiConfig`. The `ApiConfig` case instead uses the shared
 * instance, after a persisted store holding another API version has been restored.
 */
import { buildSettings } from './settings';
import { ApiConfig, buildApiConfig } from './ApiConfig';
import { buildStyleConstants } from './StyleConstants';
import { persistedStoreOn, savedRecord } from '../testing/persistedStore';

const noEnv = {} as Parameters<typeof buildSettings>[0];

describe('settings', () => {
  it('defaults every address to the sandbox, or to the page origin on the web', () => {
    const native = buildSettings(noEnv, undefined);
    expect(native.shopDomain).toBe('localhost:8080');
    expect(native.legacyBaseUrl).toBe('http://localhost:8080/legacy/');
    const web = buildSettings(noEnv, 'http://127.0.0.1:9123');
    expect(web.shopDomain).toBe('127.0.0.1:9123');
    expect(web.storeBackendUrl).toBe('http://127.0.0.1:9123');
    // With no variable set, `Number(undefined)` is NaN, which fails the finite check, so both
    // timeouts take their defaults.
    expect(web.requestTimeoutMs).toBe(30000);
    expect(web.readTimeoutMs).toBe(10000);
  });

  it('takes a configured shop over the page origin', () => {
    const values = buildSettings(
      {
        ...noEnv,
        shopDomain: 'velmora.myshopify.com',
        shopScheme: 'https',
        legacyBaseUrl: 'https://legacy.example',
      },
      'http://localhost:8080',
    );
    const config = buildApiConfig(values);
    expect(config.URL).toBe('https://velmora.myshopify.com/api/2023-04/graphql.json');
    // The configured address had no final slash; `buildSettings` adds it.
    expect(values.legacyBaseUrl).toBe('https://legacy.example/');
  });
});

describe('ApiConfig', () => {
  it('speaks the default API version whatever a restored store holds', async () => {
    const saved = savedRecord({
      categoriDataReducer: { Logout: true },
      shoipfyDataReducer: {
        ShoipfyStoreData: { data: { storefront_access_token: 't', api_version: '2025-01' } },
      },
    });
    const items = new Map([['persist:root', saved]]);
    const { store, persistor } = persistedStoreOn({
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
    });
    // Restoring is asynchronous. The check also runs once by hand after subscribing, because a
    // store that has already finished may not notify again.
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    // Proves the saved version reached the store; otherwise the URL check below would pass without
    // testing anything.
    expect(store.getState().shoipfyDataReducer.ShoipfyStoreData).toMatchObject({
      data: { api_version: '2025-01' },
    });
    // Only the path's end is matched, since the host follows the build settings.
    expect(ApiConfig.URL).toMatch(/\/api\/2023-04\/graphql\.json$/);
  });
});

describe('StyleConstants', () => {
  it.each([
    { name: 'an empty button colour falls back to black', btnColor: '', want: 'black' },
    { name: 'a colour text is taken as it is', btnColor: '#123456', want: '#123456' },
  ])('$name', ({ btnColor, want }) => {
    expect(buildStyleConstants({ btnColor, btnTxtColor: '' }).color.CUSTOM_BTN_COLOR).toBe(want);
  });
});
