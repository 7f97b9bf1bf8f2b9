/** The window the web opens for the checkout page before the page's address is known. */
export type CheckoutWindow = {
  /** Whether the shopper has closed it. */
  closed(): boolean;
  /** Sends it to the checkout page. */
  show(url: string): void;
  close(): void;
  focus(): void;
};

/** What the web's page says in the app while the checkout is in its own window. */
export type CheckoutPageTexts = {
  opened: string;
  payThere: string;
  showPage: string;
};

export type CheckoutPageProps = {
  /** The shop's web checkout page. */
  url: string;
  /**
   * The shop's own origin ("https://velmora.myshopify.com"): on devices the web view shows pages
   * of it and of the checkout page's origin, and nothing else.
   */
  shopOrigin: string;
  /**
   * The web's window opened in the shopper's tap, before the page's address was known; without
   * it (blocked by the browser) the web leaves the app's tab for the page. Devices have none.
   */
  target?: CheckoutWindow;
  /**
   * The shopper is done with the page without the app's close button: the page's own window
   * was closed, or the shopper came back to the app's tab. Devices never call it.
   */
  onFinished: () => void;
  /** The texts the web shows, in the shopper's language; devices show the page itself. */
  texts: CheckoutPageTexts;
};
