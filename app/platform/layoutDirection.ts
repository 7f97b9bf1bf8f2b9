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

const PAGE_STYLE_ID = 'velmora-page-rules';

// React Native Web marks every text and field dir="auto". On a page that reads right to left they
// are all set in the page's direction, so that start and end (margins, a field's typed Latin
// letters, an English placeholder) follow the page. A text's words are laid out in their own
// direction inside it: an English text that has no entry in the language table keeps its
// punctuation at its end and, when cut short, loses its end.
// The focus ring sits outside the control with a white gap, so it shows on the dark buttons as
// well as on white; text fields draw their focus on their own box instead.
/** What the page's own rules draw in: the caller's colours. */
export type PageColours = { focusRing: string };

const pageRules = ({ focusRing }: PageColours) =>
  [
    'html[dir="rtl"] [dir="auto"] { direction: rtl; }',
    'html[dir="rtl"] [dir="auto"]:not(input):not(textarea) { unicode-bidi: plaintext; }',
    `:focus-visible { outline: 2px solid ${focusRing}; outline-offset: 2px; }`,
    'input:focus-visible, textarea:focus-visible { outline: none; }',
  ].join('\n');

/** The page's language and direction follow the app's, before the first screen is drawn. */
export function applyDocumentDirection(colours: PageColours): void {
  if (typeof document === 'undefined') return;
  const rtl = isRightToLeft();
  const page = document.documentElement;
  page.dir = rtl ? 'rtl' : 'ltr';
  page.lang = rtl ? 'ar' : 'en';
  if (!document.getElementById(PAGE_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = PAGE_STYLE_ID;
    style.textContent = pageRules(colours);
    document.head.appendChild(style);
  }
}

export function forceDirectionAndRestart(rtl: boolean): void {
  pageStorage()?.setItem(FORCED_KEY, rtl ? 'rtl' : 'ltr');
  if (typeof window !== 'undefined') window.location.reload();
}
