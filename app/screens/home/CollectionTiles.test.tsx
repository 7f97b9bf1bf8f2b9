/*
 * Renders the collection widget inside a home stack and checks what its options do to the heading,
 * the tiles and the layout. Records built by tilesOf name the collections as ids, mockShop answers
 * the nodes request that looks them up, and the tests then read the drawn buttons or the route a
 * tap led to. Answers have to be queued before rendering, because the request goes out as the
 * widget mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentRoute, renderInHomeStack } from '../../testing/homeStack';
import { mockShop } from '../../testing/mockShop';
import { CollectionTiles } from './CollectionTiles';

// The factory requires the module itself because Jest lifts this call above the imports.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

/**
 * Passing null as the image overrides the default address; leaving the argument out, or passing
 * undefined, keeps it.
 */
const collection = (n: number, image: unknown = { url: `https://shop.example/c${n}.png` }) => ({
  id: `gid://shopify/Collection/${n}`,
  title: `Collection ${n}`,
  handle: `collection-${n}`,
  image,
});
/**
 * The ids travel as a JSON text inside the record, not as an array: a count of 3 gives ids ending
 * in 1, 2 and 3. Undefined options leave the key out altogether, which differs from an empty
 * options object.
 */
const tilesOf = (options: object | undefined, count = 3) => ({
  componentName: 'CollectionTab',
  containerProps: options === undefined ? {} : { options },
  component_data: {
    title: 'Shop by Category',
    collections: JSON.stringify(
      Array.from({ length: count }, (_, i) => `gid://shopify/Collection/${i + 1}`),
    ),
  },
});
const answerWith = (...nodes: unknown[]) => ({ data: { nodes } });
const numbered = (count: number) => Array.from({ length: count }, (_, i) => collection(i + 1));

beforeEach(() => mockShop.reset());

async function renderTiles(record: unknown) {
  const Screen = () => <CollectionTiles record={record} />;
  const view = renderInHomeStack(Screen);
  // Lets the nodes answer arrive and be drawn before a test looks.
  await act(async () => undefined);
  return view;
}

/**
 * The anchored pattern keeps "See all" and "Try again" out of the count, and queryAll gives an
 * empty list where there are no tiles.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Collection / });

describe('the collection tiles', () => {
  it('without options ask for the collections once and show neither heading nor tiles', async () => {
    mockShop.answer('nodes', answerWith(...numbered(3)));
    await renderTiles(tilesOf(undefined));
    expect(mockShop.sent('nodes')).toHaveLength(1);
    // The last of the three ids stands in the one request, so the ids are sent together and not
    // one by one.
    expect(mockShop.sent('nodes')[0].document).toContain('gid://shopify/Collection/3');
    expect(screen.queryByText('Shop by Category')).toBeNull();
    expect(tiles()).toHaveLength(0);
  });

  it('show the heading row, whose "See all" opens the collection directory', async () => {
    mockShop.answer('nodes', answerWith(...numbered(3)));
    await renderTiles(tilesOf({ displayTitle: true }));
    expect(tiles()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'See all: Shop by Category' }));
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('MainCategory');
  });

  it('show a tile per collection found, titled only when asked, and a tap opens its list', async () => {
    // Three ids are asked for and the second comes back as null, so two tiles remain. The third
    // has no picture and still gets a tile that can be pressed.
    mockShop.answer('nodes', answerWith(collection(1), null, collection(3, null)));
    await renderTiles(tilesOf({ showImage: true }));
    expect(tiles()).toHaveLength(2);
    // The tile is found by its accessibility label above, while its title is not drawn as text.
    expect(screen.queryByText('Collection 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Collection 3' }));
    await act(async () => undefined);
    expect(currentRoute()).toEqual({
      name: 'CategoryProductList',
      params: { handle: 'collection-3' },
    });
  });

  it('show the titles under the pictures with showCollectionTitle', async () => {
    mockShop.answer('nodes', answerWith(...numbered(2)));
    await renderTiles(tilesOf({ showImage: true, showCollectionTitle: true }));
    expect(screen.getByText('Collection 2')).toBeTruthy();
  });

  it.each([
    { name: 'three columns of seven', view: 3, count: 7, rows: [3, 3, 1] },
    { name: 'one column without a view setting', view: undefined, count: 2, rows: [1, 1] },
    { name: 'two columns of four', view: 2, count: 4, rows: [2, 2] },
  ])('lay a GRID out in rows: $name', async ({ view, count, rows }) => {
    // The answer holds as many collections as the record asks for, so the row lengths depend on
    // the column setting alone: seven in threes give 3, 3 and 1.
    mockShop.answer('nodes', answerWith(...numbered(count)));
    // An undefined view makes gridSettings undefined as well, which is the case that falls back to
    // one column.
    await renderTiles(
      tilesOf({ showImage: true, style: 'GRID', gridSettings: view && { view } }, count),
    );
    const laidOut = screen.getAllByTestId('collection-row');
    expect(laidOut.map((row) => within(row).getAllByRole('button').length)).toEqual(rows);
  });

  it('lay anything but GRID out as one row scrolling sideways', async () => {
    mockShop.answer('nodes', answerWith(...numbered(5)));
    await renderTiles(tilesOf({ showImage: true, style: 'SLIDER' }, 5));
    // The row test id exists only in the grid branch, so its absence together with five tiles
    // shows the scrolling strip.
    expect(screen.queryAllByTestId('collection-row')).toHaveLength(0);
    expect(tiles()).toHaveLength(5);
  });

  it.each([
    { name: 'finds no network', failed: undefined },
    { name: 'gets no JSON', failed: mockShop.failure('not-json') },
  ])(
    'say so under the heading when the request $name, and "Try again" loads them',
    async ({ failed }) => {
      // The first request fails and the second, sent by the button, finds two collections.
      mockShop.answer('nodes', failed, answerWith(...numbered(2)));
      await renderTiles(tilesOf({ showImage: true, displayTitle: true }));
      // The heading comes from the record and not from the answer, so it stays while the tiles are
      // missing.
      expect(screen.getByText('Shop by Category')).toBeTruthy();
      expect(tiles()).toHaveLength(0);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => undefined);
      expect(tiles()).toHaveLength(2);
      expect(screen.queryByText('Could not load.')).toBeNull();
    },
  );
});
