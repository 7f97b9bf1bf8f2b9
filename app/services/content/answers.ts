import type { Page } from '@shopify/hydrogen-react/storefront-api-types';

import { digString } from '../../lib/dig';

// The shop's online-store pages (`M_ABOUT`).

export type PageView = Pick<Page, 'title' | 'body'>;

/** The page of an `M_ABOUT` answer; undefined when the shop has no such page or did not answer. */
export function readPage(answer: unknown): PageView | undefined {
  const body = digString(answer, 'data', 'page', 'body');
  if (body === undefined) return undefined;
  return { title: digString(answer, 'data', 'page', 'title') ?? '', body };
}
