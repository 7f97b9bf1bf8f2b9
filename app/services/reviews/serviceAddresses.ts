import { settings } from '../../config/settings';

// The review service's two addresses. Its query keys come in a fixed order, and every value
// goes through URLSearchParams, so no product id or setting can add a key of its own.

function address(path: string, query: [string, string][]): string {
  return `${settings.reviewBaseUrl}${path}?${new URLSearchParams(query).toString()}`;
}

/** The review service's own record of a shop product, looked up by the shop's numeric id. */
export function reviewProductLookupUrl(externalId: string): string {
  return address('/api/v1/products/-1', [
    ['shop_domain', settings.reviewShopDomain],
    ['api_token', settings.reviewApiToken],
    ['external_id', externalId],
  ]);
}

/** The reviews of a product, by the review service's own product id. */
export function reviewListUrl(serviceProductId: string): string {
  return address('/api/v1/reviews', [
    ['api_token', settings.reviewApiToken],
    ['shop_domain', settings.reviewShopDomain],
    ['product_id', serviceProductId],
  ]);
}
