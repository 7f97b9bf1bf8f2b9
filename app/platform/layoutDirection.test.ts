// Device builds take the .native adapter; this is the web's own.
const { isRightToLeft }: typeof import('./layoutDirection') =
  jest.requireActual('./layoutDirection.ts');

describe('the web layout direction', () => {
  // Keeps the whole property descriptor, not just the value, so that navigator can be put back
  // even if it is a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    // A stored forced direction would win over the browser's language.
    window.localStorage?.clear?.();
  });

  it.each([
    { language: 'ar-EG', rtl: true },
    { language: 'he', rtl: true },
    { language: 'en-US', rtl: false },
  ])("follows the browser's language $language", ({ language, rtl }) => {
    // Without configurable, the next case could not redefine the property.
    Object.defineProperty(globalThis, 'navigator', { value: { language }, configurable: true });
    expect(isRightToLeft()).toBe(rtl);
  });
});
