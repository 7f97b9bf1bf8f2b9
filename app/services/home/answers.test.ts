/*
 * Feeds small hand-built answers and records to the home readers and compares the plain values
 * they return, with no request sent. The cases centre on incomplete or malformed input, which the
 * readers must turn into defaults or empty lists instead of throwing.
 */
import {
  greetingLine,
  readCollectionTab,
  readComponentList,
  readGridTab,
  readTextWidget,
} from './answers';

describe('home answers', () => {
  // Kinds match by exact case, so 'textcomponent' is dropped, as is the null entry.
  it('keep the components of known kinds, in order, and nothing of an answer without data', () => {
    const answer = {
      data: [
        { componentName: 'TextComponent', containerProps: { text: 'a' } },
        { componentName: 'textcomponent' },
        null,
        { componentName: 'TimerComponent' },
      ],
    };
    expect(readComponentList(answer).map((c) => c.kind)).toEqual([
      'TextComponent',
      'TimerComponent',
    ]);
    expect(readComponentList({ error: 'down' })).toEqual([]);
  });

  // As a plain replacement string, `$&` would expand to the matched "{%user%}"; the reader passes
  // a function, whose result is inserted literally.
  it('put a name holding replacement patterns into the greeting as it is', () => {
    expect(greetingLine('Hi {%user%}', "$& $' $1")).toBe("Hi $& $' $1");
  });

  // Only the exact capitals 'LEFT' and 'RIGHT' are recognised, so lower-case 'left' falls through
  // to center.
  it.each([
    { alineText: 'LEFT', align: 'left' },
    { alineText: 'RIGHT', align: 'right' },
    { alineText: 'left', align: 'center' },
    { alineText: 'CENTER', align: 'center' },
    { alineText: undefined, align: 'center' },
  ])('align text "$alineText" to the $align', ({ alineText, align }) => {
    const record = { containerProps: { text: 'Free shipping', options: { alineText } } };
    expect(readTextWidget(record)).toEqual({ text: 'Free shipping', align });
  });

  // The single column depends on the GRID style; with another style `columns` would be undefined.
  it('count absent tile options as false, the picture as 55 points and one grid column', () => {
    expect(readCollectionTab({ containerProps: { options: { style: 'GRID' } } })).toMatchObject({
      displayTitle: false,
      showImage: false,
      showCollectionTitle: false,
      hasShadow: false,
      circle: false,
      height: 55,
      columns: 1,
      ids: [],
    });
  });

  it('read product ids sent as a JSON text, and none from a text that is not JSON', () => {
    const ids = ['gid://shopify/Product/1', 'gid://shopify/Product/2'];
    expect(readGridTab({ component_data: { grid_products: JSON.stringify(ids) } }).ids).toEqual(
      ids,
    );
    // The unclosed bracket makes JSON.parse throw, which the reader catches and answers with an
    // empty list.
    expect(readGridTab({ component_data: { grid_products: '[gid://1' } }).ids).toEqual([]);
  });
});
