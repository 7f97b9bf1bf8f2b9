/*
 * Runs the product shelf inside a real home stack and store, with the shop's answers queued by
 * each test. A test queues answers per operation before it renders, since the shelf asks as soon
 * as it is drawn, then presses buttons and checks the screen, the route, the documents sent, the
 * store or the toast. The mock shop and the toast spy are shared by all tests and emptied before
 * each one. Answers given as functions let a test hold a reply back and look at the shelf while a
 * request is still open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { requestCartData, requestCreateCartid } from '../../state/actions';
import { cartWith, guestSession } from '../../testing/fixtures';
import { currentRoute, renderInHomeStack } from '../../testing/homeStack';
import { mockShop, type Sent } from '../../testing/mockShop';
import { createAppStore } from '../../state/store';
import { ProductShelf } from './ProductShelf';
import type { ShelfKind } from './useProductShelf';

// Jest lifts this call above the imports, so the factory cannot use the imported `mockShop` and
// fetches the module itself. Both ways lead to the same module instance, which is why answers
// queued by a test reach the shelf.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

/**
 * The `mock` prefix is required: Jest refuses a lifted factory that refers to other outside
 * variables.
 */
const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({
  ...jest.requireActual('react-native-toast-notifications'),
  // Reads `mockShow` only when a component calls the hook. Read directly in the factory, it would
  // be touched before its `const` line has run.
  useToast: () => ({ show: mockShow }),
}));

/**
 * Builds product n with one variant, whose id is n followed by 0: product 1 costs 1.50 EUR and has
 * variant 10. The variant's title decides the card's button: 'Default Title' means there is
 * nothing to choose, any other title used here stands for real options.
 */
const product = (n: number, variantTitle = 'Default Title') => ({
  id: `gid://shopify/Product/${n}`,
  title: `Product ${n}`,
  handle: `product-${n}`,
  images: { nodes: [{ url: `https://shop.example/${n}.png` }] },
  priceRange: { minVariantPrice: { amount: `${n}.50`, currencyCode: 'EUR' } },
  variants: {
    edges: [{ node: { id: `gid://shopify/ProductVariant/${n}0`, title: variantTitle } }],
  },
});

/**
 * The ids travel as a JSON string inside the record, not as an array. The style picks slider or
 * grid.
 */
const gridTab = (title: string, ids: string[], style = 'GRID') => ({
  componentName: 'ProductGridTab',
  containerProps: { options: { style } },
  component_data: { title, grid_products: JSON.stringify(ids) },
});
/**
 * Has no title of its own: the heading comes from the collection in the answer. `count` ends up as
 * the number of products asked for.
 */
const collectionTab = (style: string, count = 6) => ({
  componentName: 'CollectionProductsTab',
  containerProps: { collection_id: 'gid://shopify/Collection/3', options: { count, style } },
  component_data: {},
});
/**
 * A null among the nodes stands for an id that names no product.
 */
const nodesAnswer = (...nodes: unknown[]) => ({ data: { nodes } });
const collectionAnswer = (title: string, ...nodes: unknown[]) => ({
  data: { collection: { id: 'gid://shopify/Collection/3', title, products: { nodes } } },
});
const ids = (...ns: number[]) => ns.map((n) => `gid://shopify/Product/${n}`);

const created = (id: string) => ({ data: { cartCreate: { cart: { id } } } });
/**
 * An empty `userErrors` marks the add as accepted. A refusal still arrives under `data`, with
 * entries in that list.
 */
const added = (cart: unknown) => ({ data: { cartLinesAdd: { cart, userErrors: [] } } });
/**
 * The cart id is written into the document's text, so it is read back from there; undefined when
 * the document holds none.
 */
const cartIdOf = (sent: Sent) => /cartId: "([^"]+)"/.exec(sent.document ?? '')?.[1];

beforeEach(() => {
  // Without this, answers left over from one test would be served to the next.
  mockShop.reset();
  // Forgets recorded calls, so that a toast from an earlier test cannot satisfy a later check.
  mockShow.mockClear();
});

/**
 * Draws one shelf and lets its first load finish. The default store is built anew on each call, so
 * tests never share a cart by accident; pass a store to prepare it first or to read it later.
 */
async function renderShelf(
  kind: ShelfKind,
  record: unknown,
  store = createAppStore(guestSession()),
) {
  // The stack takes a component, so the shelf's props are bound in here.
  const Screen = () => <ProductShelf kind={kind} record={record} />;
  const view = renderInHomeStack(Screen, { store });
  // Lets settled answers reach the screen. A reply that a test holds back stays open past this
  // point.
  await act(async () => undefined);
  return view;
}

/**
 * Climbs two levels from the title to reach the card around it, so that `within` sees one card's
 * buttons and not its neighbour's. It depends on how deep the title sits in the card: another
 * wrapper there changes what this finds.
 */
const cardOf = (title: string) => screen.getByText(title).parent?.parent ?? screen.getByText(title);

describe('a slider or grid of products', () => {
  it('offers "Add to cart" for a product without options and "Choose options " otherwise', async () => {
    mockShop.answer('nodes', nodesAnswer(product(1), product(2, 'S / Red')));
    await renderShelf('ProductGridTab', gridTab('Picks', ids(1, 2)));
    expect(within(cardOf('Product 1')).getByRole('button', { name: 'Add to cart' })).toBeTruthy();
    expect(within(cardOf('Product 2')).getByText('Choose options ')).toBeTruthy();
    expect(screen.getByText('€ 1.50')).toBeTruthy();
  });

  it('sends the listed ids and leaves out the ones that name nothing', async () => {
    // Answers by position: ids 1 and 3 name nothing, id 2 does. All three ids must be sent, yet
    // one card appears.
    mockShop.answer('nodes', nodesAnswer(null, product(2), null));
    await renderShelf('ProductGridTab', gridTab('Picks', ids(1, 2, 3), 'SLIDER'));
    const sentIds = mockShop.sent('nodes')[0].document?.match(/gid:\/\/shopify\/Product\/\d+/g);
    expect(sentIds).toEqual(ids(1, 2, 3));
    // Card buttons are named after their product, so the pattern skips "Add to cart".
    expect(screen.getAllByRole('button', { name: /^Product / })).toHaveLength(1);
  });

  it('shows nothing, not even its heading, when every id names nothing', async () => {
    // Two nulls are a good answer with nothing in it, so neither a heading nor the failure notice
    // may appear.
    mockShop.answer('nodes', nodesAnswer(null, null));
    await renderShelf('ProductGridTab', gridTab('Picks', ids(1, 2)));
    expect(screen.queryByText('Picks')).toBeNull();
    expect(screen.queryByText('See all')).toBeNull();
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it.each([
    { name: 'no network', kind: 'ProductGridTab' as const, failed: undefined },
    {
      name: 'no answer in time',
      kind: 'CollectionProductsTab' as const,
      failed: mockShop.failure('timeout'),
    },
    { name: 'a refusal', kind: 'ProductGridTab' as const, failed: { errors: 'Throttled' } },
  ])('says so on $name, and "Try again" loads it', async ({ kind, failed }) => {
    // The two kinds load through different operations, and an answer queued under the wrong name
    // would never be used.
    const operation = kind === 'ProductGridTab' ? 'nodes' : 'collection';
    // Queued in order: the failure meets the first load, the products meet "Try again".
    mockShop.answer(
      operation,
      failed,
      kind === 'ProductGridTab' ? nodesAnswer(product(1)) : collectionAnswer('Women', product(1)),
    );
    await renderShelf(
      kind,
      kind === 'ProductGridTab' ? gridTab('Picks', ids(1)) : collectionTab('GRID'),
    );
    expect(screen.getByText('Could not load.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it('lays five products of a collection out in three rows, the last with one card', async () => {
    // The arrow keeps the index that `map` passes out of `product`'s second parameter, where it
    // would become the variant title.
    mockShop.answer(
      'collection',
      collectionAnswer('Women', ...[1, 2, 3, 4, 5].map((n) => product(n))),
    );
    await renderShelf('CollectionProductsTab', collectionTab('GRID', 5));
    expect(mockShop.sent('collection')[0].document).toMatch(/products\(first: 5\)/);
    expect(screen.getByRole('header', { name: 'Women' })).toBeTruthy();
    // The first draw of a grid holds 2 * 2 = 4 cards. The fifth comes with the deferred draw,
    // which the `act` in `renderShelf` lets finish, giving rows of 2, 2 and 1.
    const rows = screen.getAllByTestId('shelf-row');
    expect(
      rows.map((row) => within(row).getAllByRole('button', { name: /^Product / }).length),
    ).toEqual([2, 2, 1]);
  });

  // "See all" finds its target by the exact title together with the form. The deals title counts
  // on a grid only, and a change of case is enough to fall back to search.
  it.each([
    {
      name: 'a slider titled for channel partners opens their list',
      record: gridTab('Product Exclusively for Channel Partner', ids(1), 'SLIDER'),
      route: {
        name: 'CategoryProductList',
        params: { handle: 'product-exclusive-for-newly-appointed-channel-partner-purchase-only' },
      },
    },
    {
      name: 'a grid titled for deals opens the deals',
      record: gridTab('DEALS YOU NEVER WANT TO MISS', ids(1), 'GRID'),
      route: { name: 'CategoryProductList', params: { handle: 'deals-of-the-day' } },
    },
    {
      name: 'the deals title on a slider goes to search',
      record: gridTab('DEALS YOU NEVER WANT TO MISS', ids(1), 'SLIDER'),
      route: { name: 'Search', params: undefined },
    },
    {
      name: 'a title that differs in case goes to search',
      record: gridTab('Deals you never want to miss', ids(1), 'GRID'),
      route: { name: 'Search', params: undefined },
    },
  ])('"See all": $name', async ({ record, route }) => {
    mockShop.answer('nodes', nodesAnswer(product(1)));
    await renderShelf('ProductGridTab', record);
    fireEvent.press(screen.getByRole('button', { name: /^See all/ }));
    await act(async () => undefined);
    expect(currentRoute()).toEqual(route);
  });

  it('opens the product page from "Choose options "', async () => {
    const withOptions = product(2, 'S / Red');
    mockShop.answer('nodes', nodesAnswer(withOptions));
    const { store } = await renderShelf('ProductGridTab', gridTab('Picks', ids(2)));
    fireEvent.press(screen.getByText('Choose options '));
    await act(async () => undefined);
    // The route takes the handle and the whole product as the shop sent it, and the store must
    // hold that same record.
    expect(currentRoute()).toEqual({
      name: 'ConfigurableProduct',
      params: { skuDashboard: 'product-2', data: withOptions },
    });
    expect(store.getState().categoriDataReducer.Selected_product).toEqual(withOptions);
  });
});

describe('adding from a card', () => {
  it('adds to the stored cart and says so in the middle, zooming in', async () => {
    const store = createAppStore(guestSession());
    // Despite its name, this action just stores the id. With it in place no cart has to be
    // created.
    store.dispatch(requestCreateCartid('cart-1'));
    mockShop.answer('nodes', nodesAnswer(product(1)));
    mockShop.answer('cartLinesAdd', added(cartWith([1, 1])));
    await renderShelf('ProductGridTab', gridTab('Picks', ids(1)), store);

    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    await act(async () => undefined);

    // The whole list is compared, so a needless `cartCreate` would fail here too.
    expect(mockShop.operations()).toEqual(['nodes', 'cartLinesAdd']);
    // Variant 10 is the only variant of product 1; the line names the variant, not the product.
    expect(mockShop.sent('cartLinesAdd')[0].document).toContain(
      'merchandiseId: "gid://shopify/ProductVariant/10", quantity: 1',
    );
    expect(store.getState().shoipfyDataReducer.cartData).toEqual(cartWith([1, 1]));
    // The toast is waited for, since it need not be out by the time the presses have settled.
    await waitFor(() =>
      expect(mockShow).toHaveBeenCalledWith(
        'Successfully add in cart',
        expect.objectContaining({
          type: 'success',
          placement: 'center',
          duration: 4000,
          animationType: 'zoom-in',
        }),
      ),
    );
  });

  it('creates the cart first when there is none and says so at the bottom, sliding in', async () => {
    const store = createAppStore(guestSession());
    mockShop.answer('nodes', nodesAnswer(product(1)));
    // The id in this answer must be stored and then used for the line, hence both `cartId` and
    // `cartData` are checked below.
    mockShop.answer('cartCreate', created('cart-new'));
    mockShop.answer('cartLinesAdd', added(cartWith([1])));
    await renderShelf('ProductGridTab', gridTab('Picks', ids(1)), store);

    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    await act(async () => undefined);

    expect(store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'cart-new',
      cartData: cartWith([1]),
    });
    await waitFor(() =>
      expect(mockShow).toHaveBeenCalledWith(
        'Successfully add in cart',
        expect.objectContaining({
          type: 'success',
          placement: 'bottom',
          duration: 4000,
          animationType: 'slide-in',
        }),
      ),
    );
  });

  it('shows its own spinner while adding and ignores presses meanwhile', async () => {
    const store = createAppStore(guestSession());
    store.dispatch(requestCreateCartid('cart-1'));
    // Stays undefined until the shelf really sends the add, because the promise below is created
    // only then.
    let answer: (() => void) | undefined;
    mockShop.answer('nodes', nodesAnswer(product(1), product(2)));
    mockShop.answer(
      'cartLinesAdd',
      () => new Promise((resolve) => (answer = () => resolve(added(cartWith([1]))))),
    );
    await renderShelf('ProductGridTab', gridTab('Picks', ids(1, 2)), store);

    const button = within(cardOf('Product 1')).getByRole('button', { name: 'Add to cart' });
    // The second press falls while the first add is open and must send nothing: one `cartLinesAdd`
    // is expected.
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => undefined);
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    // Busy belongs to a single card, so the other one stays free to press.
    expect(
      within(cardOf('Product 2')).getByRole('button', { name: 'Add to cart' }).props
        .accessibilityState,
    ).toMatchObject({ busy: false });
    expect(mockShop.sent('cartLinesAdd')).toHaveLength(1);

    // Releases the held answer, after which the button must become usable again.
    await act(async () => answer?.());
    await waitFor(() => expect(button.props.accessibilityState).toMatchObject({ busy: false }));
  });

  // With no answer the shelf falls back on its own wording; with a refusal it shows the shop's
  // message.
  it.each([
    { name: 'no answer', reply: undefined, message: 'Could not add to cart' },
    {
      name: 'a refusal',
      reply: {
        data: {
          cartLinesAdd: {
            cart: cartWith([2]),
            userErrors: [{ code: 'INVALID', message: 'The product is sold out.' }],
          },
        },
      },
      message: 'The product is sold out.',
    },
  ])('shows $name as a danger toast at the bottom', async ({ reply, message }) => {
    const store = createAppStore(guestSession());
    store.dispatch(requestCreateCartid('cart-1'));
    // Puts a cart in the store beforehand, to show that a failed add leaves both the id and the
    // contents in place.
    store.dispatch(requestCartData(cartWith([2])));
    mockShop.answer('nodes', nodesAnswer(product(1)));
    mockShop.answer('cartLinesAdd', reply);
    await renderShelf('ProductGridTab', gridTab('Picks', ids(1)), store);

    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    await act(async () => undefined);

    expect(store.getState().shoipfyDataReducer).toMatchObject({
      cartId: 'cart-1',
      cartData: cartWith([2]),
    });
    await waitFor(() =>
      expect(mockShow).toHaveBeenCalledWith(
        message,
        expect.objectContaining({
          type: 'danger',
          placement: 'bottom',
          duration: 4000,
          animationType: 'slide-in',
        }),
      ),
    );
    expect(
      screen.getByRole('button', { name: 'Add to cart' }).props.accessibilityState,
    ).toMatchObject({
      busy: false,
    });
  });

  it('makes one cart holding both lines when two cards add at once with no cart', async () => {
    const store = createAppStore(guestSession());
    // Counts the adds answered so far: the first reply carries a cart of one line, the second a
    // cart of two.
    let lines = 0;
    mockShop.answer('nodes', nodesAnswer(product(1), product(2)));
    // The creation is held until both cards have asked.
    let answerCreation: (answer: unknown) => void = () => undefined;
    mockShop.answer('cartCreate', () => new Promise((resolve) => (answerCreation = resolve)));
    mockShop.answer('cartLinesAdd', () =>
      added({ ...cartWith(Array(++lines).fill(1)), id: 'cart-9' }),
    );
    await renderShelf('ProductGridTab', gridTab('Picks', ids(1, 2)), store);

    fireEvent.press(within(cardOf('Product 1')).getByRole('button', { name: 'Add to cart' }));
    fireEvent.press(within(cardOf('Product 2')).getByRole('button', { name: 'Add to cart' }));
    await act(async () => undefined);
    // Both cards are waiting on this one creation; its id must serve them both.
    await act(async () => answerCreation(created('cart-9')));
    await waitFor(() => expect(mockShop.sent('cartLinesAdd')).toHaveLength(2));

    expect(mockShop.sent('cartCreate')).toHaveLength(1);
    expect(mockShop.sent('cartLinesAdd').map(cartIdOf)).toEqual(['cart-9', 'cart-9']);
    expect(store.getState().shoipfyDataReducer.cartId).toBe('cart-9');
    // `toMatchObject` compares array lengths, so two empty objects demand exactly two lines.
    expect(store.getState().shoipfyDataReducer.cartData).toMatchObject({
      lines: { edges: [{}, {}] },
    });
  });
});
