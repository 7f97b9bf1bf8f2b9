export type CheckoutPageProps = {
  /** The shop's web checkout page. */
  url: string;
  /** The checkout the page belongs to, kept when the web leaves the app's tab for the page. */
  checkoutId: string;
  /**
   * The shopper is done with the page without the app's close button: the page's own window
   * was closed, or the shopper came back to the app's tab. Devices never call it.
   */
  onFinished: () => void;
};
