/*
 * Runs linkPath over a table of links: paths, web addresses and the app's own scheme keep path and
 * query, while script addresses, unreadable text, non-strings and empty text give undefined.
 */
import { linkPath } from './linkPath';

it.each([
  { link: '/products/classic-oxford-shirt', path: '/products/classic-oxford-shirt' },
  {
    link: 'https://velmora.example/collections/men?sort=price',
    path: '/collections/men?sort=price',
  },
  { link: 'velmora://products/linen-shirt', path: '/products/linen-shirt' },
  { link: 'velmora:///orders/1005', path: '/orders/1005' },
  { link: 'javascript:alert(1)', path: undefined },
  { link: 'not a link', path: undefined },
  { link: 42, path: undefined },
  { link: '', path: undefined },
])('$link → $path', ({ link, path }) => {
  expect(linkPath(link)).toBe(path);
});
