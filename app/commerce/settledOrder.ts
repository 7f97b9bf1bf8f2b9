// The order confirmation is for an order this run of the app has just seen being placed; an
// address opened from outside (a link, a reload, the history) brings no such order with it.
let settled = false;

/** A checkout has just become an order: its confirmation may show. */
export function noteSettledOrder(): void {
  settled = true;
}

/** Whether an order was settled that no confirmation has shown yet. */
export function hasSettledOrder(): boolean {
  return settled;
}

/** The confirmation of the settled order has been shown and left. */
export function forgetSettledOrder(): void {
  settled = false;
}
