// Clients name the API version in the path. The sandbox speaks one schema, 2023-04, and answers
// it under every version a client may name, saying so in X-Shopify-API-Version as the real API
// says which version served a request.

export const SERVED_VERSION = '2023-04';
export const OLDEST_VERSION = '2023-01';
const QUARTERS = ['01', '04', '07', '10'];

/** The stable version released last by `now` (one each quarter, on the first of its month). */
export function currentVersion(now: number): string {
  const date = new Date(now);
  const quarter = Math.floor(date.getUTCMonth() / 3);
  return `${date.getUTCFullYear()}-${QUARTERS[quarter]}`;
}

/** The version after the given one: the release candidate of the current quarter. */
function nextVersion(version: string): string {
  const [year, month] = version.split('-').map(Number);
  return month === 10 ? `${year + 1}-01` : `${year}-${String(month + 3).padStart(2, '0')}`;
}

/** Whether a path's version names one clients may use: 2023-01 up to the release candidate. */
export function isKnownVersion(version: string, now: number): boolean {
  if (version === 'unstable') return true;
  const match = /^(\d{4})-(\d{2})$/.exec(version);
  if (!match || !QUARTERS.includes(match[2])) return false;
  return version >= OLDEST_VERSION && version <= nextVersion(currentVersion(now));
}

/** Every version the sandbox answers under, oldest first, for `publicApiVersions`. */
export function knownVersions(now: number) {
  const current = currentVersion(now);
  const list: { handle: string; displayName: string; supported: boolean }[] = [];
  for (let v = OLDEST_VERSION; v <= current; v = nextVersion(v))
    list.push({ handle: v, displayName: v === current ? `${v} (Latest)` : v, supported: true });
  const candidate = nextVersion(current);
  list.push({
    handle: candidate,
    displayName: `${candidate} (Release candidate)`,
    supported: false,
  });
  list.push({ handle: 'unstable', displayName: 'unstable', supported: false });
  return list;
}
