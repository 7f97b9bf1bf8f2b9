// Selections the areas' documents share, spliced into them as written.

export const MONEY = `amount currencyCode`;

export const PRICE_RANGE = `priceRange {
      maxVariantPrice { ${MONEY} }
      minVariantPrice { ${MONEY} }
    }`;

/**
 * Carries no braces of its own, so it must be spliced inside a product node's selection.
 */
export const PRODUCT_CARD = `availableForSale
    id
    handle
    title
    vendor
    featuredImage { url }
    ${PRICE_RANGE}`;

/**
 * Starts with the whole card, so a reader of the plain card can read these nodes too.
 */
export const PRODUCT_CARD_WITH_TAGS = `${PRODUCT_CARD}
    tags
    collections(first: 10) { edges { node { title } } }`;

export const GRID_VARIANT = `id
    title
    price { ${MONEY} }
    sku
    requiresShipping
    selectedOptions { name value }
    availableForSale
    unitPrice { ${MONEY} }
    image { url }`;

/**
 * `as const` keeps each name a literal type, so a union of the field names can be derived from the
 * list.
 */
export const MAILING_ADDRESS_FIELDS = [
  'address1',
  'address2',
  'city',
  'company',
  'country',
  'countryCode',
  'countryCodeV2',
  'firstName',
  'formattedArea',
  'id',
  'lastName',
  'latitude',
  'longitude',
  'name',
  'phone',
  'province',
  'provinceCode',
  'zip',
] as const;

/**
 * Built from the list, so a name added there is also requested here; the joining whitespace means
 * nothing to GraphQL.
 */
export const MAILING_ADDRESS = MAILING_ADDRESS_FIELDS.join('\n      ');
