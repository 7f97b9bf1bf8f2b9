// Written for the snake_case catalog schema, not the Storefront one: the Storefront endpoint
// answers it without `data.currency`, and the callers cope with that.
export const GET_CURRENCY = `query {
  currency {
    base_currency_code
    base_currency_symbol
    default_display_currency_code
    default_display_currency_symbol
    available_currency_codes
    exchange_rates { currency_to rate }
  }
}`;
