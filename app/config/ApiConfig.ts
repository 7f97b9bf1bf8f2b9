/*
 * Joins the shop and backend settings into the addresses the app calls, plus two button colours.
 * The shop's GraphQL address is the only one that carries the API version; the backend addresses
 * ignore it.
 */
import { settings } from './settings';
import type { Settings } from './settings';

export const DEFAULT_API_VERSION = '2023-04';

export type ApiConfigRecord = {
  shareUrl: string;
  shopName: string;
  URL: string;
  graphQlApi: string;
  BASE_URL: string;
  COMPONENT_URL: string;
  CustTokenUrl: string;
  /**
   * Ends in an open customer_id parameter, as customerDiscount does: the caller appends the id
   * directly.
   */
  customerCopon: string;
  customerDiscount: string;
  customerDelete: string;
  graphQlLState: string;
  btnColor: string;
  btnTxtColor: string;
};

export function buildApiConfig(values: Settings, version = DEFAULT_API_VERSION): ApiConfigRecord {
  const shop = `${values.shopScheme}://${values.shopDomain}`;
  // Used as given, with each path adding its own leading slash, so a setting that ends in a slash
  // would produce a double one.
  const backend = values.storeBackendUrl;
  return {
    shareUrl: `${shop}/`,
    shopName: values.shopDomain,
    URL: `${shop}/api/${version}/graphql.json`,
    graphQlApi: `${backend}/graphql`,
    BASE_URL: `${backend}/api/ov-store`,
    COMPONENT_URL: `${backend}/api/component-list-mobile`,
    CustTokenUrl: `${backend}/api/customer-token`,
    customerCopon: `${backend}/api/customer/tag/add?customer_id=`,
    customerDiscount: `${backend}/api/customer/discount?customer_id=`,
    customerDelete: `${backend}/api/customer/delete`,
    graphQlLState: `${backend}/api/country-state`,
    btnColor: '',
    btnTxtColor: 'white',
  };
}

// Built once at load, before the saved state is restored, so a stored api_version never reaches
// it: every run speaks the default version.
export const ApiConfig: ApiConfigRecord = buildApiConfig(settings);
