import { buildSchema, Kind, parse, type GraphQLSchema } from 'graphql';

import type { Ctx } from './context.ts';

/**
 * The app's currency document asks a root `currency` that the Storefront schema does not have.
 * The sandbox answers it from the shop's markets as `localization` lists them: every currency a
 * country of the shop is sold in, the shop's own first, each with its rate from the shop's.
 */
const CURRENCY_SDL = `
  type Query { currency: CurrencyRecord }
  type CurrencyRecord {
    base_currency_code: String
    base_currency_symbol: String
    default_display_currency_code: String
    default_display_currency_symbol: String
    available_currency_codes: [String!]!
    exchange_rates: [ExchangeRate!]!
  }
  type ExchangeRate { currency_to: String! rate: Float! }
`;

let schema: GraphQLSchema | undefined;

export function currencyRecordSchema(): GraphQLSchema {
  schema ??= buildSchema(CURRENCY_SDL);
  return schema;
}

type Market = { currency: { isoCode: string; symbol: string } };

/** The root value for the currency document, over the shop's countries. */
export function currencyRecordRoot(markets: (ctx: Ctx) => Market[]) {
  return {
    currency: (_: unknown, ctx: Ctx) => {
      const base = ctx.settings.currency;
      const symbols = new Map<string, string>([[base, symbolOf(base)]]);
      for (const { currency } of markets(ctx)) symbols.set(currency.isoCode, currency.symbol);
      const codes = [...symbols.keys()];
      return {
        base_currency_code: base,
        base_currency_symbol: symbols.get(base),
        default_display_currency_code: base,
        default_display_currency_symbol: symbols.get(base),
        available_currency_codes: codes,
        // Every market here sells at the shop's own prices.
        exchange_rates: codes.map((code) => ({ currency_to: code, rate: 1 })),
      };
    },
  };
}

function symbolOf(code: string): string {
  try {
    const parts = new Intl.NumberFormat('en', { style: 'currency', currency: code }).formatToParts(
      0,
    );
    return parts.find((p) => p.type === 'currency')?.value ?? code;
  } catch {
    return code;
  }
}

/** Whether a document asks for the root `currency` (and so belongs to the schema above). */
export function asksCurrencyRecord(query: string): boolean {
  try {
    return parse(query).definitions.some(
      (d) =>
        d.kind === Kind.OPERATION_DEFINITION &&
        d.operation === 'query' &&
        d.selectionSet.selections.some((s) => s.kind === Kind.FIELD && s.name.value === 'currency'),
    );
  } catch {
    return false;
  }
}
