/*
 * Checks how configuration is layered: buildSettings turns environment values and a page origin
 * into settings, buildApiConfig joins those with the store's state into addresses, and
 * buildStyleConstants takes its button colours from the result's type. The builders get their
 * inputs as arguments, so a test can vary one layer without touching the environment.
 */
import { buildSettings } from './settings';
import { buildApiConfig } from './ApiConfig';
import { buildStyleConstants } from './StyleConstants';
import { createAppStore } from '../state/store';
import { requestStoreDetails } from '../state/actions';

/**
 * With no value configured, whatever comes out is a default or is taken from the page origin.
 */
const noEnv = {} as Parameters<typeof buildSettings>[0];

describe('settings', () => {
  it('defaults every address to the sandbox, or to the page origin on the web', () => {
    const native = buildSettings(noEnv, undefined);
    expect(native.shopDomain).toBe('localhost:8080');
    expect(native.legacyBaseUrl).toBe('http://localhost:8080/legacy/');
    const web = buildSettings(noEnv, 'http://127.0.0.1:9123');
    expect(web.shopDomain).toBe('127.0.0.1:9123');
    expect(web.storeBackendUrl).toBe('http://127.0.0.1:9123');
    expect(web.requestTimeoutMs).toBe(30000);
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
    const config = buildApiConfig(createAppStore().getState(), values);
    expect(config.URL).toBe('https://velmora.myshopify.com/api/2023-04/graphql.json');
    expect(config.adminUrl).toBe('https://velmora.myshopify.com/admin/api/2023-04/graphql.json');
    // The configured address has no closing slash, and the setting gains one.
    expect(values.legacyBaseUrl).toBe('https://legacy.example/');
  });
});

describe('ApiConfig', () => {
  it('uses the stored api_version only when store data is held while it is built', () => {
    const store = createAppStore();
    const values = buildSettings(noEnv, undefined);
    // This URL is composed before the store holds details, so the dispatch below leaves it at
    // 2023-04; only the second build picks up 2024-01.
    const before = buildApiConfig(store.getState(), values);
    store.dispatch(requestStoreDetails({ api_version: '2024-01', data: {} }));
    expect(before.URL).toContain('/api/2023-04/');
    expect(buildApiConfig(store.getState(), values).URL).toContain('/api/2024-01/');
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
