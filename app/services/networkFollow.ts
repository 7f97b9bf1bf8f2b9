/**
 * The query cache's online state. On the web (and in tests) the cache follows the browser's own
 * online and offline events, which is its default; devices follow the network state instead.
 */
export function followNetwork(): void {}
