import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { forceDirectionAndRestart, isRightToLeft } from '../platform/layoutDirection';
import { ar, en } from './translations';

export type Language = 'en' | 'ar';

const i18n = createInstance();

// Keys are whole English texts: "." and ":" inside them are ordinary characters.
i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, ar: { translation: ar } },
  lng: isRightToLeft() ? 'ar' : 'en',
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: true,
  interpolation: { escapeValue: false, skipOnVariables: true },
  initAsync: false,
});

export function translate(text: string): string {
  if (text === '') return '';
  return i18n.t(text, { defaultValue: text, interpolation: { skipOnVariables: true } });
}

export function currentLanguage(): Language {
  return i18n.language === 'ar' ? 'ar' : 'en';
}

/** A change of language goes with its layout direction and takes effect through a restart. */
export async function changeLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
  forceDirectionAndRestart(language === 'ar');
}

export { i18n };
