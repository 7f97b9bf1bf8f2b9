/**
 * The product search text for the wishlist's product numbers: "id:N OR " for each, in order,
 * so the text ends with the separator (the shop's search ignores a trailing " OR ").
 */
export function wishlistQueryText(productIds: readonly string[]): string {
  return productIds.map((id) => `id:${id} OR `).join('');
}
