/*
 * Covers the switch from rendered shop HTML to flat text, once through the component and then
 * through `flatTextIfTooDeep` alone on either side of the limit.
 */
import { render, screen } from '@testing-library/react-native';

import { flatTextIfTooDeep, MAX_DEPTH, RichText } from './RichText';

/**
 * Each repeat opens two elements, so `depth` must be even: 41 would give 20 pairs, only 40 levels.
 * That is why the case past the limit adds 2.
 */
const nested = (depth: number, inner: string) =>
  `${'<div><span>'.repeat(depth / 2)}${inner}${'</span></div>'.repeat(depth / 2)}`;

describe('shop HTML', () => {
  it('nested thousands of tags deep shows its text flat instead of failing', () => {
    // The closing `p` supplies the line break expected below.
    const html = `<p>Soft &amp; warm</p>${nested(6000, '<b>Merino</b> wool<script>alert(1)</script>')}`;
    render(<RichText html={html} width={320} />);
    expect(screen.getByText('Soft & warm\nMerino wool')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it.each([
    {
      name: 'a plain description',
      html: '<p>Linen <b>shirt</b></p><ul><li>A<li>B</ul>',
      flat: undefined,
    },
    { name: 'nesting at the limit', html: nested(MAX_DEPTH, 'Linen'), flat: undefined },
    {
      name: 'unclosed list items, which do not nest',
      html: `<ul>${'<li>item'.repeat(MAX_DEPTH * 2)}</ul>`,
      flat: undefined,
    },
    { name: 'nesting just past the limit', html: nested(MAX_DEPTH + 2, 'Linen'), flat: 'Linen' },
  ])('$name is flattened: $flat', ({ html, flat }) => {
    expect(flatTextIfTooDeep(html)).toBe(flat);
  });
});
