/*
 * Parses the review mutation and checks how each input value is written as a GraphQL argument: its
 * kind, its order and its decoded text.
 */
import { Kind } from 'graphql';

import { M_GET_ADD_PRODUCT_REVIEW } from './documents';
import { rootArguments } from '../../testing/documentShape';

describe('review arguments', () => {
  it('write the rating bare, the texts escaped, the whole customer id and the product number', () => {
    // The quotes, backslash and line break would each end or corrupt a GraphQL string if written
    // unescaped.
    const document = M_GET_ADD_PRODUCT_REVIEW({
      productGlobalId: 'gid://shopify/Product/7',
      productName: 'Rug 5"',
      customerEmail: 'dana@example.com',
      customerName: 'Dana',
      rating: 4,
      customerId: 'gid://shopify/Customer/9',
      description: 'Soft, "thick"\\ and\nwarm',
    });
    // The parser gives values already unescaped, and an integer's value as text, hence `'4'`
    // beside `Kind.INT`.
    expect(
      rootArguments(document).map(([name, value]) => [
        name,
        value.kind,
        'value' in value ? value.value : undefined,
      ]),
    ).toEqual([
      ['product_id', Kind.STRING, '7'],
      ['product_name', Kind.STRING, 'Rug 5"'],
      ['customer_email', Kind.STRING, 'dana@example.com'],
      ['customer_name', Kind.STRING, 'Dana'],
      ['rating', Kind.INT, '4'],
      ['customer_id', Kind.STRING, 'gid://shopify/Customer/9'],
      ['description', Kind.STRING, 'Soft, "thick"\\ and\nwarm'],
    ]);
    // Parsed values hide the escaping, so the raw text is checked as well.
    expect(document).toContain('rating: 4,');
    expect(document).toContain('description: "Soft, \\"thick\\"\\\\ and\\nwarm"');
  });
});
