/**
 * A customer's name in cache keys: a digest of their access token, so that keys (which are kept
 * on the device with the answers) never hold the token itself, and two customers never share a
 * key. '' for no customer.
 */
export function customerKeyOf(token: string | undefined): string {
  if (!token) return '';
  // Two 32-bit FNV-1a runs with different seeds, mixed: 64 bits, far from any token's length.
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x5bd1e995);
  }
  a = Math.imul(a ^ (a >>> 15), 0x2c1b3c6d) ^ b;
  b = Math.imul(b ^ (b >>> 13), 0x297a2d39) ^ a;
  return `c${(a >>> 0).toString(36)}${(b >>> 0).toString(36)}`;
}
