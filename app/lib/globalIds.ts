const PRODUCT_PREFIX = 'gid://shopify/Product/';
const CUSTOMER_PREFIX = 'gid://shopify/Customer/';

function afterPrefix(id: string, prefix: string): string {
  return id.startsWith(prefix) ? id.slice(prefix.length) : id;
}

/** The numeric part of a product global id; an id already numeric is kept as it is. */
export function numericProductId(id: string): string {
  return afterPrefix(id, PRODUCT_PREFIX);
}

/** The numeric part of a customer global id; an id already numeric is kept as it is. */
export function numericCustomerId(id: string | number): string {
  return typeof id === 'number' ? String(id) : afterPrefix(id, CUSTOMER_PREFIX);
}
