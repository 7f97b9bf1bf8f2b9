import { getLocales } from 'expo-localization';

import { pageStorage } from '../lib/pageStorage';

/**
 * Layout direction on the web: the document's direction. A direction the shopper forced is
 * kept in local storage so that it survives the reload that applies it, as on devices.
 */
const FORCED_KEY = 'velmora.forcedDirection';

// The browser's own text information answers at once; the localisation module's first answer
// formats numbers for every locale and costs a noticeable slice of the first screen.
function browserDirection(): string | undefined {
  if (typeof navigator === 'undefined' || !navigator.language) return undefined;
  try {
    const locale: object = new Intl.Locale(navigator.language);
    const getTextInfo: unknown = Reflect.get(locale, 'getTextInfo');
    const info: unknown =
      typeof getTextInfo === 'function'
        ? getTextInfo.call(locale)
        : Reflect.get(locale, 'textInfo');
    const direction: unknown =
      info && typeof info === 'object' ? Reflect.get(info, 'direction') : undefined;
    return typeof direction === 'string' ? direction : undefined;
  } catch {
    return undefined;
  }
}

export function isRightToLeft(): boolean {
  const forced = pageStorage()?.getItem(FORCED_KEY);
  if (forced === 'rtl') return true;
  if (forced === 'ltr') return false;
  return (browserDirection() ?? getLocales()[0]?.textDirection) === 'rtl';
}

export function applyDocumentDirection(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRightToLeft() ? 'rtl' : 'ltr';
}

export function forceDirectionAndRestart(rtl: boolean): void {
  pageStorage()?.setItem(FORCED_KEY, rtl ? 'rtl' : 'ltr');
  if (typeof window !== 'undefined') window.location.reload();
}
