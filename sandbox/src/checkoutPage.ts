/*
 * Builds complete HTML documents as strings and leaves sending them to the caller. A token and
 * secret lead either to a summary with a pay form or, once the checkout has an order, to the
 * thank-you view; a lookup that finds nothing becomes a 404 page. Database access goes through
 * `ctx`, and no state is kept between calls. The views share one page shell and the same helpers
 * for amounts and addresses, and stored text is escaped where it is put into markup.
 */
import { parseStoredAddress, type AddressFields } from './storefront/addresses.ts';
import type { Ctx } from './storefront/context.ts';
import { itemName } from './storefront/catalog.ts';
import { checkoutByToken, pricedLines } from './storefront/checkouts.ts';
import { orderLines, type OrderRow } from './storefront/orders.ts';
import { escapeHtml, formatAmount } from './util.ts';

// The shop's own web checkout page. Plain HTML with one form and no script, so it works in a
// browser window of its own and in the app's web view alike.

const STYLE = `
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#f4f5f8;color:#333542}
main{max-width:560px;margin:0 auto;padding:20px}
h1{font-size:22px;margin:0 0 16px}
.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:14px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
table{width:100%;border-collapse:collapse}td{padding:6px 0;vertical-align:top}td.r{text-align:right;white-space:nowrap}
.total td{font-weight:700;border-top:1px solid #ddd;padding-top:10px}
button{width:100%;padding:14px;border:0;border-radius:8px;background:#334eb4;color:#fff;font-size:17px;font-weight:600;cursor:pointer}
.muted{color:#777;font-size:14px}.error{color:#b00020}
`;

/**
 * Escapes `title` but inserts `body` as it is, so callers must escape any text they place in the
 * body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function price(cents: number, currency: string): string {
  return `${escapeHtml(currency)} ${formatAmount(cents)}`;
}

/**
 * Shared by the checkout and thank-you views; null gives a muted notice instead of an empty card.
 */
function addressBlock(address: AddressFields | null): string {
  if (!address) return '<p class="muted">No shipping address given.</p>';
  // Blank parts vanish at two levels: within a joined line and as whole lines. With city "Oslo",
  // no province and zip "0150" the line reads "Oslo, 0150"; with none of the three it is an empty
  // string, which the last filter drops.
  const lines = [
    [address.firstName, address.lastName].filter(Boolean).join(' '),
    address.company,
    address.address1,
    address.address2,
    [address.city, address.province, address.zip].filter(Boolean).join(', '),
    address.country,
  ].filter((l): l is string => !!l);
  return `<p>${lines.map(escapeHtml).join('<br>')}</p>`;
}

export type PageAnswer = { status: number; html: string };

/**
 * Reads only, so reloading the page changes nothing. `row.order_id` decides which view a found
 * checkout gets.
 */
export function checkoutPage(ctx: Ctx, token: string, secret: string): PageAnswer {
  const row = checkoutByToken(ctx, token, secret);
  if (!row)
    return {
      status: 404,
      html: simplePage('Checkout not found', 'This checkout link is not valid.'),
    };
  // A checkout with an order shows the thank-you view, so a reload after payment offers no second
  // pay button. The `orders` reference on `order_id` backs the cast below.
  if (row.order_id !== null) {
    const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(row.order_id) as OrderRow;
    return { status: 200, html: thankYou(ctx, order) };
  }
  const currency = ctx.settings.currency;
  const lines = pricedLines(ctx, row.id);
  // `cents` covers the whole line, quantity included, so it is summed without multiplying: lines
  // of 2500 and 1200 give 3700, and no lines give 0.
  const subtotal = lines.reduce((sum, l) => sum + l.cents, 0);
  const rows = lines
    .map((l) => {
      return `<tr><td>${escapeHtml(itemName(l.product, l.variant))} <span class="muted">× ${l.line.quantity}</span></td><td class="r">${price(l.cents, currency)}</td></tr>`;
    })
    .join('');
  // The total row prints `subtotal` again because shipping is free and tax is zero; a charge added
  // here must also go into that row. The form carries the token in its path and the secret in a
  // hidden field, so the pay request can identify the checkout by itself.
  const body = `<h1>Checkout</h1>
<div class="card"><table>${rows}
<tr><td>Subtotal</td><td class="r">${price(subtotal, currency)}</td></tr>
<tr><td>Shipping</td><td class="r">Free</td></tr>
<tr><td>Tax</td><td class="r">${price(0, currency)}</td></tr>
<tr class="total"><td>Total</td><td class="r">${price(subtotal, currency)}</td></tr></table></div>
<div class="card"><strong>Ship to</strong>${addressBlock(parseStoredAddress(row.shipping_address))}
${row.email ? `<p class="muted">${escapeHtml(row.email)}</p>` : ''}</div>
<form method="post" action="/checkouts/${escapeHtml(row.token)}/pay">
<input type="hidden" name="key" value="${escapeHtml(row.secret)}">
<button type="submit">Pay now</button></form>`;
  return { status: 200, html: page('Checkout', body) };
}

/**
 * Works from what the order stored, its own titles, unit prices, currency and total. Here the line
 * amount is multiplied out: 3 at 1250 shows 3750.
 */
export function thankYou(ctx: Ctx, order: OrderRow): string {
  const rows = orderLines(ctx, order.id)
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.title)} <span class="muted">× ${l.quantity}</span></td><td class="r">${price(l.unit_price * l.quantity, order.currency)}</td></tr>`,
    )
    .join('');
  return page(
    `Order #${order.number}`,
    `<h1>Thank you for your purchase!</h1>
<div class="card"><p>Order <strong>#${order.number}</strong> is confirmed and paid.</p>
<table>${rows}<tr class="total"><td>Total</td><td class="r">${price(order.total, order.currency)}</td></tr></table></div>
<div class="card"><strong>Ship to</strong>${addressBlock(parseStoredAddress(order.shipping_address))}</div>
<p class="muted">You can close this page now.</p>`,
  );
}

/**
 * `items` are plain texts, escaped one by one into the list.
 */
export function refusedPage(items: string[]): string {
  return page(
    'Not available',
    `<h1>Sorry, we could not take this order</h1>
<div class="card"><p class="error">These items are no longer available in the quantity you chose:</p>
<ul>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>
<p>Nothing was charged. Close this page and change your cart.</p></div>`,
  );
}

/**
 * Pass plain text for both arguments: markup in them would show as literal characters. The title
 * is escaped here for the heading and separately by `page` for the title element.
 */
export function simplePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}
