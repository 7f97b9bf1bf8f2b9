/**
 * The system share sheet for a link. On the web: the Web Share API where the browser has it,
 * otherwise the link goes to the clipboard and the caller says so.
 */
export type ShareOutcome =
  /** The sheet was shown (whatever the shopper did with it). */
  | 'shared'
  /** No share sheet here: the link was copied instead. */
  | 'copied'
  | 'unavailable';

export type ShareAdapter = {
  shareLink(url: string): Promise<ShareOutcome>;
};

type WebNavigator = {
  share?: (data: { url: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function browserNavigator(): WebNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as WebNavigator);
}

export const share: ShareAdapter = {
  async shareLink(url) {
    const web = browserNavigator();
    if (typeof web?.share === 'function') {
      try {
        await web.share({ url });
        return 'shared';
      } catch (error) {
        // The shopper closing the sheet is an outcome like any other.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    if (typeof web?.clipboard?.writeText === 'function') {
      try {
        await web.clipboard.writeText(url);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
    return 'unavailable';
  },
};
