/*
 * Builds the query for one page, its handle quoted by `gqlString`.
 */
import { gqlString } from '../../lib/gql';

export function M_ABOUT(handle: string): string {
  return `query MyQuery {
  page(handle: ${gqlString(handle)}) {
    body
    title
  }
}`;
}
