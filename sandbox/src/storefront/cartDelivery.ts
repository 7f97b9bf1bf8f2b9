import { connection, gid, money, type ConnectionArgs } from '../util.ts';
import type { Ctx } from './context.ts';

type CartUserError = { code: string; field: string[] | null; message: string };

type SelectionInput = { deliveryGroupId: string; deliveryOptionHandle: string };

/** The chosen option handle of each delivery group, by group id. */
export type DeliverySelections = Record<string, string>;

/** The ways the sandbox shop delivers: shipping is free, and the shop also hands orders over. */
function deliveryOptions(ctx: Ctx) {
  const free = money(0, ctx.settings.currency);
  return [
    {
      handle: 'sandbox-free-shipping',
      code: 'FREE_SHIPPING',
      title: 'Free shipping',
      description: 'Standard delivery takes 3 to 5 working days.',
      deliveryMethodType: 'SHIPPING',
      estimatedCost: free,
    },
    {
      handle: 'sandbox-shop-pickup',
      code: 'SHOP_PICKUP',
      title: 'Pick up in the shop',
      description: 'Ready to collect the next working day.',
      deliveryMethodType: 'PICK_UP',
      estimatedCost: free,
    },
  ];
}

export type DeliveryGroup = ReturnType<typeof deliveryGroups>[number];

/**
 * A cart's delivery groups. As in a shop, a cart has one only once it holds lines and its buyer
 * has named a delivery address: every line goes to that address, by one of the shop's options.
 */
export function deliveryGroups(
  ctx: Ctx,
  cart: { token: string; delivery_selections: string },
  address: unknown,
  lines: readonly unknown[],
) {
  if (!address || !lines.length) return [];
  const id = gid('CartDeliveryGroup', 1, `cart=${cart.token}`);
  const options = deliveryOptions(ctx);
  const chosen = (JSON.parse(cart.delivery_selections) as DeliverySelections)[id];
  return [
    {
      id,
      deliveryAddress: address,
      deliveryOptions: options,
      selectedDeliveryOption: options.find((o) => o.handle === chosen) ?? null,
      cartLines: (args: ConnectionArgs) => connection(lines, args),
    },
  ];
}

/**
 * The selections after a request: every one must name a group of this cart and an option of
 * that group, or none is kept.
 */
export function selectedAfter(
  groups: readonly DeliveryGroup[],
  kept: string,
  inputs: readonly SelectionInput[],
  errors: CartUserError[],
): string {
  const next = JSON.parse(kept) as DeliverySelections;
  const before = errors.length;
  inputs.forEach((input, i) => {
    const field = ['selectedDeliveryOptions', String(i)];
    const group = groups.find((g) => g.id === input.deliveryGroupId);
    if (!group) {
      errors.push({
        code: 'INVALID_DELIVERY_GROUP',
        field: [...field, 'deliveryGroupId'],
        message: 'Delivery group was not found in cart.',
      });
    } else if (!group.deliveryOptions.some((o) => o.handle === input.deliveryOptionHandle)) {
      errors.push({
        code: 'INVALID_DELIVERY_OPTION',
        field: [...field, 'deliveryOptionHandle'],
        message: 'Delivery option was not valid.',
      });
    } else {
      next[group.id] = input.deliveryOptionHandle;
    }
  });
  return errors.length > before ? kept : JSON.stringify(next);
}
