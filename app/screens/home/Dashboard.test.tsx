/*
 * Runs the whole dashboard against a mocked shop: the start requests, the widgets, failures and
 * retries, the signed-in customer, deferred loading, and prefetching. Tests queue answers per
 * operation, render the screen in a home stack with a chosen store state and query client, and
 * then compare the screen, the store and the log of requests. Much of what is pinned is the number
 * and order of requests, so an extra fetch fails a test even when the screen looks right. Answers
 * that must stay open are held back as promises and released by the test.
 */
import { onlineManager } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, navigate } from '../../config/navigationService';
import { customer, customerAnswer, customerSession, guestSession } from '../../testing/fixtures';
import { currentRoute, renderInHomeStack } from '../../testing/homeStack';
import { mockShop, type Sent } from '../../testing/mockShop';
import { prefetchDashboard, prefetchLayout } from '../../services/home/api';
import { createQueryClient } from '../../services/queryClient';
import type { RootState } from '../../state/store';
import Dashboard from './Dashboard';

// Jest moves this above the imports, which is why the factory loads the mock module itself.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

const DISCOUNT = '/api/customer/discount';

/**
 * One entry of the layout answer: the settings go into containerProps, the content into
 * component_data.
 */
const component = (componentName: string, containerProps: object = {}, data: object = {}) => ({
  componentName,
  containerProps,
  component_data: data,
});
const greeting = (mainText: string, subText = '') =>
  component('UserBoxComponent', { mainText, subText });
const textLine = (text: string) => component('TextComponent', { text });
const layout = (...components: object[]) => ({ data: components });

// Queued answers and logged requests would otherwise run over into the next test.
beforeEach(() => mockShop.reset());

/** The widgets the scroll area holds, whatever they are. */
function widgetCount(): number {
  // Counts direct children, so a component that is given no place lowers the number, which a
  // search by text could not show.
  return screen.getByTestId('dashboard-widgets').children.length;
}

/**
 * The default is a signed-in customer and a client of its own, so no cached answer passes between
 * tests. Retries are off so that a failed answer shows at once and does not use up the next queued
 * one.
 */
async function renderDashboard(
  state: Partial<RootState> = customerSession(),
  queryClient = createQueryClient({ retry: false }),
) {
  const view = renderInHomeStack(Dashboard as never, { state, queryClient });
  // Lets the answers that are ready arrive before the test goes on.
  await act(async () => undefined);
  return view;
}

describe('the dashboard', () => {
  it('sends its two start requests together, once, and not again when it is shown again', async () => {
    const held: (() => void)[] = [];
    // Gives a handler that, when the request comes in, stores its release function and leaves the
    // promise open. An entry in held therefore means that the request has been sent.
    const hold = (answer: unknown) => () =>
      new Promise((resolve) => held.push(() => resolve(answer)));
    mockShop.answer('GET_COMPONENT_DATA', hold(layout(textLine('Free shipping'))));
    mockShop.answer('customer', hold(customerAnswer(customer())));
    await renderDashboard();

    // Neither answer has been released yet, so both names in the log prove that the requests do
    // not wait for one another.
    expect(mockShop.operations()).toEqual(['GET_COMPONENT_DATA', 'customer']);
    await act(async () => held.forEach((release) => release()));
    expect(screen.getByText('Free shipping')).toBeTruthy();

    // Going to another screen and back leaves the dashboard mounted in the stack, so the counts
    // below must stay at one.
    await act(async () => navigate('MainCategory'));
    await act(async () => goBack());
    expect(currentRoute()?.name).toBe('Dashboard');
    expect(mockShop.sent('GET_COMPONENT_DATA')).toHaveLength(1);
    expect(mockShop.sent('customer')).toHaveLength(1);
  });

  it('shows the widgets in order and gives a component of no known kind no place', async () => {
    mockShop.answer(
      'GET_COMPONENT_DATA',
      layout(textLine('first'), component('HeroVideo', { text: 'ignored' }), textLine('third')),
    );
    await renderDashboard();
    // Three components came in and two have a place: the unknown one leaves no empty box behind.
    expect(widgetCount()).toBe(2);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('third')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it.each([
    { name: 'no network', answer: undefined },
    { name: 'no answer in time', answer: mockShop.failure('timeout') },
    { name: 'an answer that is not JSON', answer: mockShop.failure('not-json') },
    { name: 'a refusal', answer: { errors: 'Unknown shop' } },
  ])('says so when the layout fails ($name), and "Try again" loads it', async ({ answer }) => {
    // The failing answer comes first, and the press on the button takes the good one.
    mockShop.answer('GET_COMPONENT_DATA', answer, layout(textLine('Free shipping')));
    await renderDashboard();
    // The header does not depend on the layout and stays usable while it fails.
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.getByText('Could not load.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.getByText('Free shipping')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it('"Try again" on one widget loads every part of the screen that failed', async () => {
    // Builds a collection widget with heading and pictures on, because a widget without pictures
    // shows no failure message.
    const tilesOf = (title: string, ids: string[]) =>
      component(
        'CollectionTab',
        { options: { displayTitle: true, showImage: true } },
        {
          title,
          collections: JSON.stringify(ids),
        },
      );
    const tile = (n: number) => ({
      id: `gid://shopify/Collection/${n}`,
      title: `Collection ${n}`,
      handle: `collection-${n}`,
      image: null,
    });
    mockShop.answer(
      'GET_COMPONENT_DATA',
      layout(
        tilesOf('First row', ['gid://shopify/Collection/1']),
        tilesOf('Second row', ['gid://shopify/Collection/2']),
      ),
    );
    // The handler reads this flag at the time of each request, so one switch changes the outcome
    // for both widgets.
    let online = false;
    // The two widgets send separate requests, told apart by the id in the query text, and each
    // gets its own tile back.
    mockShop.answer('nodes', (sent: Sent) =>
      online
        ? { data: { nodes: [tile(sent.document?.includes('Collection/1') ? 1 : 2)] } }
        : undefined,
    );
    await renderDashboard(guestSession());
    // A second flush, because the widgets can ask for their content only after the layout has been
    // drawn.
    await act(async () => undefined);
    expect(screen.getAllByText('Could not load.')).toHaveLength(2);

    online = true;
    // Only the first of the two buttons is pressed, yet both rows must load.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    await act(async () => undefined);
    expect(screen.queryByText('Could not load.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Collection 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Collection 2' })).toBeTruthy();
  });

  it('just signed in, with no answer for the customer: keeps the session, says so, and asks again', async () => {
    const session = customerSession();
    // Takes the saved customer details out of the session and keeps the rest, as it stands right
    // after a sign-in. With saved details left in, the screen would still have a name to show.
    const { customerDetails: _none, ...signedIn } = session.shoipfyDataReducer ?? {};
    mockShop.answer('GET_COMPONENT_DATA', layout(greeting('Hello {%user%}')));
    // The first customer request gets no answer; the one sent by the button finds the customer.
    mockShop.answer('customer', undefined, customerAnswer(customer({ firstName: 'noor' })));
    const { store } = await renderDashboard({ ...session, shoipfyDataReducer: signedIn });
    expect(screen.getByText('Your details could not be loaded.')).toBeTruthy();
    // Here true goes with a session that is kept, whatever the field's name suggests, so a failed
    // request must not change it.
    expect(store.getState().categoriDataReducer.Logout).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.queryByText('Your details could not be loaded.')).toBeNull();
    // Accepts the name with or without a capital, as the test is about the name arriving and not
    // about its spelling.
    expect(screen.getByText(/Hello Noor|Hello noor/)).toBeTruthy();
  });

  it('shows that it is loading until the layout comes', async () => {
    // A promise that never settles keeps the layout request open for the whole test.
    mockShop.answer('GET_COMPONENT_DATA', () => new Promise(() => undefined));
    await renderDashboard();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('loads the layout again by itself when the network returns', async () => {
    mockShop.answer('GET_COMPONENT_DATA', undefined, layout(textLine('Free shipping')));
    await renderDashboard();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    // The manager tells its listeners only about a change, so it has to go offline before going
    // online can trigger the reload.
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    expect(screen.getByText('Free shipping')).toBeTruthy();
  });

  it.each([
    {
      name: 'puts the first name in place of the first "{%user%}" only',
      state: customerSession(),
      answer: customerAnswer(customer({ firstName: 'Ava' })),
      shown: 'Hi Ava, {%user%}!',
    },
    {
      name: 'leaves the name empty for a guest',
      state: guestSession(),
      answer: customerAnswer(customer({ firstName: 'Ava' })),
      shown: 'Hi , {%user%}!',
    },
    {
      name: 'keeps the saved name when the details fail',
      state: customerSession(),
      answer: undefined,
      shown: 'Hi ada, {%user%}!',
    },
  ])('greeting: $name', async ({ state, answer, shown }) => {
    // The placeholder stands twice in the text, so replacing all of them would fail: "Hi {%user%},
    // {%user%}!" has to become "Hi Ava, {%user%}!".
    mockShop.answer('GET_COMPONENT_DATA', layout(greeting('Hi {%user%}, {%user%}!', 'Shop today')));
    // The guest case queues a customer as well, so the empty name shows that the answer is not
    // used, not that there was none.
    mockShop.answer('customer', answer);
    await renderDashboard(state);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Shop today')).toBeTruthy();
  });

  it('shows no greeting lines for empty texts', async () => {
    // Both greeting texts are empty here, and an empty header element would still be found by its
    // role.
    mockShop.answer('GET_COMPONENT_DATA', layout(greeting(''), textLine('after')));
    await renderDashboard(guestSession());
    expect(screen.queryAllByRole('header')).toHaveLength(0);
  });

  it.each([
    {
      name: 'asks for the digits of a customer id and stores the message',
      id: 'gid://shopify/Customer/6601',
      reply: { data: { discountMessage: 'Members ship free' } },
      asked: '6601',
      stored: 'Members ship free',
    },
    {
      name: 'takes the first run of digits of the last piece',
      id: 'gid://shopify/Customer/x42y7',
      reply: { data: { discountMessage: 'Ten off' } },
      asked: '42',
      stored: 'Ten off',
    },
    {
      name: 'keeps the stored message when the answer has an empty one',
      id: 'gid://shopify/Customer/6601',
      reply: { data: { discountMessage: '' } },
      asked: '6601',
      stored: 'earlier message',
    },
    {
      name: 'keeps the stored message when the request fails',
      id: 'gid://shopify/Customer/6601',
      reply: undefined,
      asked: '6601',
      stored: 'earlier message',
    },
    {
      name: 'sends nothing for an id without digits',
      id: 'gid://shopify/Customer/abc',
      reply: { data: { discountMessage: 'never' } },
      asked: undefined,
      stored: 'earlier message',
    },
  ])('discount: $name', async ({ id, reply, asked, stored }) => {
    mockShop.answer('GET_COMPONENT_DATA', layout());
    // The id of the customer answer decides the discount request: the last piece "x42y7" gives 42,
    // and "abc" has no digits, so nothing is sent.
    mockShop.answer('customer', customerAnswer(customer({ id })));
    mockShop.answer(DISCOUNT, reply);
    // Starting with a stored message makes it visible whether an empty or failed answer leaves it
    // alone.
    const { store } = await renderDashboard(
      customerSession({ customerDiscount: 'earlier message' }),
    );

    const sent = mockShop.sent(DISCOUNT);
    // Compares the part of the address after the parameter name. An empty expected list means that
    // no request went out at all.
    expect(sent.map((s) => s.url?.split('customer_id=')[1])).toEqual(
      asked === undefined ? [] : [asked],
    );
    for (const request of sent) expect(request.customerToken).toBe('customer-token');
    expect(store.getState().shoipfyDataReducer.customerDiscount).toBe(stored);
    // The customer is stored in all these cases, so a failed or skipped discount does not hold
    // back the details.
    expect(store.getState().shoipfyDataReducer.customerDetails).toMatchObject({ id });
  });

  it('sends no customer or discount request for a guest and stores no customer', async () => {
    mockShop.answer('GET_COMPONENT_DATA', layout());
    // An answer is ready, so the missing request below comes from the screen not asking.
    mockShop.answer('customer', customerAnswer(customer()));
    const { store } = await renderDashboard(guestSession());
    expect(mockShop.operations()).toEqual(['GET_COMPONENT_DATA']);
    expect(store.getState().shoipfyDataReducer.customerDetails).toBeUndefined();
  });

  it('drops answers that arrive after the screen has gone', async () => {
    let release: (() => void) | undefined;
    mockShop.answer('GET_COMPONENT_DATA', layout());
    mockShop.answer(
      'customer',
      () => new Promise((resolve) => (release = () => resolve(customerAnswer(customer())))),
    );
    // The session starts without details, so a late answer that still wrote to the store would
    // show.
    const view = await renderDashboard(customerSession({ customerDetails: undefined }));
    view.unmount();
    // The answer arrives only now, after the unmount, and the store has to stay as it was.
    await act(async () => release?.());
    expect(view.store.getState().shoipfyDataReducer.customerDetails).toBeUndefined();
  });

  describe('a widget further down', () => {
    /** Six text lines, then a collection widget well below the first screen. */
    async function renderDeepLayout() {
      const lines = Array.from({ length: 6 }, (_, i) =>
        component('TextComponent', {}, { text: `line ${i}` }),
      );
      mockShop.answer(
        'GET_COMPONENT_DATA',
        layout(
          ...lines,
          component('CollectionTab', {}, { collections: '["gid://shopify/Collection/1"]' }),
        ),
      );
      mockShop.answer('nodes', { data: { nodes: [] } });
      await renderDashboard();
      // getByTestId throws unless there is exactly one match, so this also pins that just one of
      // the seven widgets is deferred.
      const placeholder = screen.getByTestId('deferred-widget');
      // The test renderer does no layout, so the position is reported by hand: the widget's top
      // lies at 9000.
      fireEvent(placeholder, 'layout', {
        nativeEvent: { layout: { x: 0, y: 9000, width: 390, height: 220 } },
      });
      return placeholder;
    }

    it('loads only once the shopper scrolls near it', async () => {
      await renderDeepLayout();
      expect(mockShop.sent('nodes')).toHaveLength(0);
      // At an offset of 7000 the widget is still 2000 below the top of the visible part. That
      // counts as near, so loading starts before it comes into view.
      await act(async () =>
        fireEvent.scroll(screen.getByTestId('dashboard'), {
          nativeEvent: { contentOffset: { x: 0, y: 7000 } },
        }),
      );
      expect(mockShop.sent('nodes')).toHaveLength(1);
    });

    it('does not load when another screen covers the dashboard', async () => {
      const placeholder = await renderDeepLayout();
      // A covered screen is hidden on the web: every box in it reports no size at the top.
      const hidden = { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } };
      // A position of 0 would normally count as in view. The zero size marks the report as that of
      // a hidden box, and it must not start the request.
      await act(async () => {
        fireEvent(screen.getByTestId('dashboard'), 'layout', hidden);
        fireEvent(placeholder, 'layout', hidden);
      });
      expect(mockShop.sent('nodes')).toHaveLength(0);
    });
  });

  it('asks at once for the content of the widgets at the top of the layout', async () => {
    mockShop.answer(
      'GET_COMPONENT_DATA',
      layout(component('CollectionTab', {}, { collections: '["gid://shopify/Collection/1"]' })),
    );
    mockShop.answer('nodes', { data: { nodes: [] } });
    // No layout event and no scroll is sent, so the request must come from the widget's place in
    // the layout alone.
    await renderDashboard();
    expect(mockShop.sent('nodes')).toHaveLength(1);
  });

  it('fetches the first pictures of the widgets prefetched as soon as they are named', async () => {
    // The stub records the addresses and keeps the test from loading any picture.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const banners = component(
      'BannerSlider',
      {},
      {
        banner_slider: [{ image: 'https://cdn.example/b1.png' }, { image: '' }],
      },
    );
    const grid = component('ProductGridTab', {}, { grid_products: '["gid://shopify/Product/1"]' });
    const tiles = component(
      'CollectionTab',
      { options: { showImage: false } },
      { collections: '["gid://shopify/Collection/1"]' },
    );
    mockShop.answer('GET_COMPONENT_DATA', layout(banners, grid, tiles));
    // Serves both id lookups: the tiles' query names a collection, anything else is the grid's.
    // Nine products come back so that the limit of six pictures shows, and the collection has a
    // picture that must not be fetched.
    mockShop.answer('nodes', (sent: Sent) =>
      sent.document?.includes('Collection/1')
        ? { data: { nodes: [{ id: 'c1', image: { url: 'https://cdn.example/c1.png' } }] } }
        : {
            data: {
              nodes: Array.from({ length: 9 }, (_, i) => ({
                id: `gid://shopify/Product/${i}`,
                images: { nodes: [{ url: `https://cdn.example/p${i}.png` }] },
              })),
            },
          },
    );
    // Nothing is rendered here, so the pictures asked for come from the prefetch alone.
    await prefetchLayout(createQueryClient({ retry: false }));

    // The stub is called with lists of addresses; joining them makes the check independent of how
    // they are split over calls, but not of their order.
    const fetched = prefetch.mock.calls.flatMap(([urls]) => urls);
    // The banner's from the layout, a grid's first six from its answer; tiles drawn without
    // pictures fetch none.
    expect(fetched).toEqual([
      'https://cdn.example/b1.png',
      ...Array.from({ length: 6 }, (_, i) => `https://cdn.example/p${i}.png`),
    ]);
    prefetch.mockRestore();
  });

  describe('covered by another screen', () => {
    // queueMicrotask stays real so that work queued through it still runs while the clock stands
    // still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('stops its countdown and banner, and starts them again when it comes back', async () => {
      // Read from the fake clock, which stands still, so the end is exactly one hour away.
      const timer = component('TimerComponent', { endTime: Date.now() + 3_600_000 });
      const banners = component(
        'BannerSlider',
        {},
        { banner_slider: [{ image: 'https://cdn.example/b1.png' }, { image: null }] },
      );
      mockShop.answer('GET_COMPONENT_DATA', layout(banners, timer));
      await renderDashboard(guestSession());
      // Collects the hour, minute and second cells and the banner that is marked as selected, so
      // one list shows the state of both moving widgets.
      const shown = () =>
        [
          ...screen.getAllByLabelText(/ (HRS|MINS|SECS)$/),
          ...screen
            .getAllByRole('button', { name: /^Banner / })
            .filter((page) => page.props.accessibilityState?.selected),
        ].map((element) => element.props.accessibilityLabel);
      expect(shown()).toEqual(['1 HRS', '0 MINS', '0 SECS', 'Banner 1']);

      await act(async () => navigate('MainCategory'));
      // The cache's and the navigator's one-off housekeeping runs out; nothing else is left.
      await act(async () => jest.advanceTimersByTime(300_000));
      // Zero means that neither the countdown nor the banner keeps a timer while covered.
      expect(jest.getTimerCount()).toBe(0);
      // The count alone would miss a timer set and cleared in between, so the next minute is
      // watched for any new one as well.
      const setTimeout = jest.spyOn(global, 'setTimeout');
      const setInterval = jest.spyOn(global, 'setInterval');
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(setTimeout).not.toHaveBeenCalled();
      expect(setInterval).not.toHaveBeenCalled();
      setTimeout.mockRestore();
      setInterval.mockRestore();

      // 300 000 and 60 000 ms passed while covered, six minutes in all, so 54 of the 60 remain.
      // The banner has not moved on, which shows that its turning was paused and not caught up.
      await act(async () => goBack());
      // The time that went by while covered shows at once.
      expect(shown()).toEqual(['0 HRS', '54 MINS', '0 SECS', 'Banner 1']);
      // Four more seconds give 53 minutes and 56 seconds and turn the banner once, so both run
      // again.
      await act(async () => jest.advanceTimersByTime(4_000));
      expect(shown()).toEqual(['0 HRS', '53 MINS', '56 SECS', 'Banner 2']);
    });
  });

  describe('after a sign-in prefetched it', () => {
    const grid = component('ProductGridTab', {}, { grid_products: '["gid://shopify/Product/1"]' });
    const linenShirt = {
      data: {
        nodes: [
          {
            id: 'gid://shopify/Product/1',
            title: 'Linen Shirt',
            handle: 'linen-shirt',
            priceRange: { minVariantPrice: { amount: '12.0', currencyCode: 'USD' } },
          },
        ],
      },
    };
    // Waits for one turn of the real timer queue, by which time chains of promises that are ready
    // to go on have run. It would hang under fake timers, which this group does not use.
    const everyAnswerIn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    it('takes the answers still on the way, sending nothing twice', async () => {
      const held: (() => void)[] = [];
      const hold = (answer: unknown) => () =>
        new Promise((resolve) => held.push(() => resolve(answer)));
      mockShop.answer('GET_COMPONENT_DATA', hold(layout(textLine('Free shipping'), grid)));
      mockShop.answer('customer', hold(customerAnswer(customer())));
      mockShop.answer('nodes', hold(linenShirt));
      const client = createQueryClient({ retry: false });

      // The prefetch starts first and the screen mounts on the same client while the answers are
      // still held, so the screen has to join the running requests.
      prefetchDashboard(client, 'customer-token');
      await renderDashboard(customerSession(), client);
      // Releasing the layout makes the grid send its own request, which adds to held, so the loop
      // runs until nothing is left instead of over a fixed list.
      while (held.length > 0) await act(async () => held.shift()?.());
      await everyAnswerIn();

      expect(screen.getByText('Linen Shirt')).toBeTruthy();
      // Both sides are sorted because the order does not matter here; a request sent twice would
      // still make the lists differ.
      expect(mockShop.operations().sort()).toEqual(
        [DISCOUNT, 'GET_COMPONENT_DATA', 'customer', 'nodes'].sort(),
      );
    });

    it('opens drawn with the answers already in, and asks for none of its content again', async () => {
      // Together with the grid, these widgets cover the separate content requests: products, a
      // collection, and nodes for both the grid and the tiles.
      const featured = component('ProductFeaturedTab');
      const shelf = component('CollectionProductsTab', {
        collection_id: 'gid://shopify/Collection/3',
        options: { count: 4, style: 'SLIDER' },
      });
      const tiles = component(
        'CollectionTab',
        { options: { showImage: true, showCollectionTitle: true } },
        { collections: '["gid://shopify/Collection/5"]' },
      );
      mockShop.answer(
        'GET_COMPONENT_DATA',
        layout(textLine('Free shipping'), grid, featured, shelf, tiles),
      );
      mockShop.answer('customer', customerAnswer(customer()));
      // The tiles and the grid share the operation name, so the id in the query text decides which
      // content is returned.
      mockShop.answer('nodes', (sent: Sent) =>
        sent.document?.includes('Collection/5')
          ? {
              data: {
                nodes: [{ id: 'gid://shopify/Collection/5', title: 'Hats', handle: 'hats' }],
              },
            }
          : linenShirt,
      );
      mockShop.answer('products', {
        data: {
          products: { edges: [{ node: { id: 'gid://shopify/Product/8', title: 'Wool Scarf' } }] },
        },
      });
      mockShop.answer('collection', {
        data: { collection: { title: 'Summer', products: { nodes: linenShirt.data.nodes } } },
      });
      const client = createQueryClient({ retry: false });
      prefetchDashboard(client, 'customer-token');
      // All prefetched answers must be in the cache before the screen is made, or its first frame
      // could not contain them.
      await everyAnswerIn();
      const prefetched = mockShop.operations();

      // Rendered directly and not through renderDashboard, whose flush would hide whether the
      // content was there in the first frame.
      renderInHomeStack(Dashboard as never, { state: customerSession(), queryClient: client });
      // The layout and its first widgets' content are part of the screen's first frame.
      for (const text of ['Free shipping', 'Linen Shirt', 'Wool Scarf', 'Summer', 'Hats']) {
        expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      }
      await everyAnswerIn();
      // The customer's record is asked for again as a screen showing it opens; nothing else is.
      expect(mockShop.operations()).toEqual([...prefetched, 'customer', DISCOUNT]);
      // sort changes the array in place, so this has to come after the comparison that depends on
      // the order. The two nodes entries are the grid's and the tiles'; the discount is not part
      // of the prefetch.
      expect(prefetched.sort()).toEqual(
        ['GET_COMPONENT_DATA', 'collection', 'customer', 'nodes', 'nodes', 'products'].sort(),
      );
    });

    it('asks again when the screen is made again', async () => {
      mockShop.answer('GET_COMPONENT_DATA', layout(grid));
      mockShop.answer('nodes', linenShirt);
      // Both renders share this client, so the first answers are still at hand when the second
      // screen opens.
      const client = createQueryClient({ retry: false });
      const first = await renderDashboard(guestSession(), client);
      first.unmount();
      await renderDashboard(guestSession(), client);
      // Each operation appears twice: a newly made screen asks again, while coming back to one
      // that stayed mounted does not, as the first test shows.
      expect(mockShop.operations().sort()).toEqual([
        'GET_COMPONENT_DATA',
        'GET_COMPONENT_DATA',
        'nodes',
        'nodes',
      ]);
    });
  });
});
