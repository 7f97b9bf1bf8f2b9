/*
 * Checks text lookup in both languages and the language chosen at load. The tests share one i18n
 * instance and switch it directly, since the changeLanguage exported by i18n.ts would also force
 * the layout direction and a restart.
 */
import { i18n, translate } from './i18n';
import { ar } from './translations';

describe('translation table', () => {
  // The language stays on the shared instance, so each test hands it back as 'en'.
  afterEach(() => i18n.changeLanguage('en'));

  it('shows every entry of the right-to-left table for its key, whatever the key holds', async () => {
    await i18n.changeLanguage('ar');
    // Collects the entries that come back altered, so a failure lists each offending key with its
    // text.
    const wrong = Object.entries(ar).filter(([key, text]) => translate(key) !== text);
    expect(wrong).toEqual([]);
  });

  it.each([
    { name: 'a key written twice shows its later entry', text: 'Login', want: 'تسجيل الدخول' },
    { name: 'a key with a comma is its own entry', text: 'Hello,', want: ar['Hello,'] },
    { name: 'the same words without the comma have none', text: 'Hello', want: 'Hello' },
    {
      name: 'a missing text shows in English',
      text: 'Contact / Policies',
      want: 'Contact / Policies',
    },
    { name: 'dots and colons stay inside the key', text: 'a.b:c', want: 'a.b:c' },
    { name: 'the empty text stays empty', text: '', want: '' },
  ])('in "ar": $name', async ({ text, want }) => {
    await i18n.changeLanguage('ar');
    expect(translate(text)).toBe(want);
  });

  it('in "en" every text is its own key', async () => {
    await i18n.changeLanguage('en');
    for (const text of ['Login', 'Hello,', 'SKIP...', '', 'What are you looking for?']) {
      expect(translate(text)).toBe(text);
    }
  });

  it('starts in "ar" on a right-to-left device, though the shopper never chose', () => {
    // The language is picked while i18n.ts loads, so the case needs a fresh copy. doMock is not
    // hoisted and must come before the require.
    jest.isolateModules(() => {
      jest.doMock('../platform/layoutDirection', () => ({ isRightToLeft: () => true }));
      const fresh: typeof import('./i18n') = require('./i18n');
      expect(fresh.currentLanguage()).toBe('ar');
      expect(fresh.translate('Cart')).toBe(ar.Cart);
    });
  });
});
