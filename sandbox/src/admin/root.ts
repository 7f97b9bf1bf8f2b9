/*
 * Answers the Admin API's shop query and customerDelete mutation from the sandbox's database. The
 * schema is read from the contracts folder on first use and kept for the life of the module, while
 * adminRoot holds the resolvers. A deletion looks the customer up, refuses if there are orders,
 * and then clears the dependent rows before the customer. Refusals are returned in userErrors with
 * a null deletedCustomerId, not thrown.
 */
import { buildSchema, type GraphQLSchema } from 'graphql';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SANDBOX_DIR } from '../settings.ts';
import { write, type Ctx } from '../storefront/context.ts';
import { customerById } from '../storefront/customers.ts';
import { gid } from '../util.ts';

// The Admin API, as far as the app reaches it: the account deletion.

let schema: GraphQLSchema | undefined;

export function adminApiSchema(): GraphQLSchema {
  schema ??= buildSchema(
    readFileSync(join(SANDBOX_DIR, '..', 'contracts', 'adminApi.graphql'), 'utf8'),
  );
  return schema;
}

function shop(ctx: Ctx) {
  return { id: gid('Shop', 1), name: ctx.settings.shopName };
}

export const adminRoot = {
  shop: (_: unknown, ctx: Ctx) => shop(ctx),
  customerDelete: (args: { input: { id: string } }, ctx: Ctx) =>
    write(ctx, () => {
      // Takes the global form alone: a bare "42" fails the match and gets the same answer as an id
      // no customer has.
      const match = /^gid:\/\/shopify\/Customer\/(\d+)$/.exec(args.input.id);
      const customer = match ? customerById(ctx, Number(match[1])) : undefined;
      if (!customer) {
        return {
          deletedCustomerId: null,
          shop: shop(ctx),
          userErrors: [{ field: ['id'], message: 'Customer does not exist' }],
        };
      }
      // Counted before anything is deleted, so a customer with orders is refused with their rows
      // untouched.
      const orders = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?')
        .get(customer.id) as { n: number };
      if (orders.n > 0) {
        return {
          deletedCustomerId: null,
          shop: shop(ctx),
          userErrors: [
            {
              field: ['id'],
              message:
                'Error deleting customer: Customer can’t be deleted because they have existing orders',
            },
          ],
        };
      }
      // Rows that refer to the customer go first and the customer last. The default address is
      // cleared before the addresses are deleted, so the customer row never points at a missing
      // one.
      ctx.db.prepare('DELETE FROM access_tokens WHERE customer_id = ?').run(customer.id);
      ctx.db.prepare('DELETE FROM customer_tokens WHERE customer_id = ?').run(customer.id);
      ctx.db
        .prepare('UPDATE customers SET default_address_id = NULL WHERE id = ?')
        .run(customer.id);
      ctx.db.prepare('DELETE FROM addresses WHERE customer_id = ?').run(customer.id);
      // Checkouts outlive the customer: they are detached, not deleted.
      ctx.db
        .prepare('UPDATE checkouts SET customer_id = NULL WHERE customer_id = ?')
        .run(customer.id);
      ctx.db.prepare('DELETE FROM wishlist_items WHERE customer_key = ?').run(String(customer.id));
      ctx.db.prepare('DELETE FROM discounts WHERE customer_id = ?').run(customer.id);
      ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(customer.id);
      return { deletedCustomerId: args.input.id, shop: shop(ctx), userErrors: [] };
    }),
};
