// Jest resolves platform files as iOS does, so the web build is loaded by its file name.
const { share: webShare }: typeof import('./share') = jest.requireActual('./share.ts');

/**
 * The address the assertions look for, so a link altered on its way to the sheet or clipboard
 * fails the test.
 */
const LINK = 'https://shop.example/products/blue-shirt';

/**
 * Replaces the whole navigator with just the given members. Without configurable, the next call
 * and the restore after each test would throw.
 */
function withNavigator(members: Record<string, unknown>) {
  Object.defineProperty(globalThis, 'navigator', { value: members, configurable: true });
}

/**
 * Taken while the module loads, before a test has put its own navigator in place.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing a link on the web', () => {
  it('uses the browser share sheet where there is one', async () => {
    const shareSheet = jest.fn(async () => undefined);
    // Both ways are on offer here, so the answer 'shared' proves that the sheet is tried first.
    withNavigator({ share: shareSheet, clipboard: { writeText: jest.fn() } });
    expect(await webShare.shareLink(LINK)).toBe('shared');
    expect(shareSheet).toHaveBeenCalledWith({ url: LINK });
  });

  it('copies the link where the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } });
    expect(await webShare.shareLink(LINK)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(LINK);
  });

  it('says so when neither is there or the copy is refused', async () => {
    // An empty navigator skips both branches, while the second one reaches the clipboard and has
    // its write rejected.
    withNavigator({});
    expect(await webShare.shareLink(LINK)).toBe('unavailable');
    withNavigator({
      clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
    });
    expect(await webShare.shareLink(LINK)).toBe('unavailable');
  });
});
