/**
 * The app address a link names: a path ("/products/x"), an https address of the shop or the
 * app's own scheme ("velmora://products/x"), each read to its path and query. Anything else
 * names no screen.
 */
export function linkPath(link: unknown): string | undefined {
  if (typeof link !== 'string' || link.trim() === '') return undefined;
  const text = link.trim();
  if (text.startsWith('/')) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return `${url.pathname}${url.search}`;
  if (url.protocol === 'javascript:' || url.protocol === 'data:') return undefined;
  // A custom scheme reads its "host" as the first segment: velmora://products/x.
  const rest = `${url.host}${url.pathname}`.replace(/^\/+/, '');
  return `/${rest}${url.search}`;
}
