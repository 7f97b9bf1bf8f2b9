/**
 * The product search bar (typed and spoken) shared by the home screen and the collection list.
 * Placeholder until the search issue lands it.
 */
export function SearchBar() {
  return null;
}
