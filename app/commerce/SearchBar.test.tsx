/*
 * Drives the real SearchBar inside a home navigation stack, with the shop transport and the speech
 * recognizer replaced by mocks. A test queues shop answers, types or taps, lets pending promises
 * settle inside act, and then reads the field, the suggestion rows, the sent requests or the
 * route. The recognizer mock keeps the handlers the bar registered, so a test can play the part of
 * the device and report speech. Both mocks are shared by all tests and are put back to their
 * starting state before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SpeechHandlers } from '../platform/speech';
import { currentRoute, renderInHomeStack } from '../testing/homeStack';
import { mockShop, type Sent } from '../testing/mockShop';
import { SearchBar } from './SearchBar';

// Jest lifts this call above the imports, so the factory loads the mock shop through requireActual
// rather than through the imported mockShop binding.
jest.mock(
  '../services/transports',
  () => jest.requireActual('../testing/mockShop').transportsModule,
);

/**
 * The name must begin with "mock", since Jest's hoisting rejects factories that refer to other
 * outside variables. Tests change available and read handlers directly on this object.
 */
const mockRecognizer = {
  available: true,
  handlers: undefined as SpeechHandlers | undefined,
  session: {
    start: jest.fn(async (_language: string) => true),
    stop: jest.fn(async () => true),
    release: jest.fn(),
  },
};
// The factory runs while SearchBar is being imported, before mockRecognizer is initialised. It
// therefore touches that object only inside the functions, which run later, at render time.
jest.mock('../platform/speech', () => ({
  speech: {
    available: () => mockRecognizer.available,
    open: (handlers: SpeechHandlers) => {
      mockRecognizer.handlers = handlers;
      return mockRecognizer.session;
    },
  },
}));

const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

/**
 * The id joins the title's length and its first character code, so "Shirt" gives 583 and "Shorts"
 * gives 683. Suggestion rows use the id as their key, so titles listed together must differ in
 * length or first letter.
 */
const product = (title: string) => ({
  id: `gid://shopify/Product/${title.length}${title.charCodeAt(0)}`,
  handle: title.toLowerCase().replace(/ /g, '-'),
  title,
  vendor: 'Maker',
  availableForSale: true,
  featuredImage: null,
  priceRange: {
    minVariantPrice: { amount: '5.0', currencyCode: 'USD' },
    maxVariantPrice: { amount: '5.0', currencyCode: 'USD' },
  },
});
const found = (...titles: string[]) => ({
  data: { products: { edges: titles.map((title) => ({ node: product(title) })) } },
});
/** The text a search was sent for, read back from its string literal. */
const searched = (sent: Sent): string | undefined => {
  // The pattern steps over escaped characters, so a quote inside the text does not end the match
  // early. For the text sh" the document holds "sh\"", and JSON.parse turns that literal back into
  // what was typed.
  const literal = /query: ("(?:[^"\\]|\\.)*")/.exec(sent.document ?? '')?.[1];
  return literal === undefined ? undefined : JSON.parse(literal);
};

beforeEach(() => {
  mockShop.reset();
  mockRecognizer.available = true;
  mockRecognizer.handlers = undefined;
  // Clearing forgets recorded calls but keeps the implementations, so start still resolves to true
  // and console.debug stays silent.
  jest.clearAllMocks();
});

async function renderBar() {
  const view = renderInHomeStack(() => <SearchBar />);
  // An empty async act lets promises started by the first render settle, so their state updates
  // land before the test goes on.
  await act(async () => undefined);
  return view;
}

const field = () => screen.getByLabelText('Search product ..');
const type = async (text: string) => {
  fireEvent.changeText(field(), text);
  await act(async () => undefined);
};
const suggestions = () => {
  // A closed panel is absent from the tree, so it reads as an empty list here rather than as a
  // failed query.
  const panel = screen.queryByTestId('search-suggestions');
  if (!panel) return [];
  return within(panel)
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);
};

describe('the search bar', () => {
  it('sends every change at once, each its own request, and shows what was found', async () => {
    mockShop.answer('products', found('Shirt', 'Shorts'));
    await renderBar();
    expect(field().props.placeholder).toBe('Search product ..');
    await type('s');
    await type('sh');
    await type('sh"');
    expect(mockShop.sent('products').map(searched)).toEqual(['s', 'sh', 'sh"']);
    expect(suggestions()).toEqual(['Shirt', 'Shorts']);
  });

  it('ends on the suggestions for the newest text when an older answer comes late', async () => {
    // Holds the resolver of each request under its search text, so the test decides the order in
    // which the answers arrive.
    const held = new Map<string, (answer: unknown) => void>();
    mockShop.answer(
      'products',
      (sent: Sent) => new Promise((resolve) => held.set(searched(sent) ?? '', resolve)),
    );
    await renderBar();
    await type('sh');
    await type('shirt');
    await act(async () => held.get('shirt')?.(found('Linen Shirt')));
    // The answer for "sh" comes after the one for "shirt" is already shown, and it must be dropped
    // instead of replacing the newer list.
    await act(async () => held.get('sh')?.(found('Shoes', 'Shorts')));
    expect(suggestions()).toEqual(['Linen Shirt']);
  });

  it('closes the panel and asks nothing when the last letter is deleted', async () => {
    mockShop.answer('products', found('Shirt'));
    await renderBar();
    await type('s');
    // Emptying the field by typing goes through the same change handler as any letter, yet the
    // request count must stay at one.
    await type('');
    expect(mockShop.sent('products')).toHaveLength(1);
    expect(suggestions()).toEqual([]);
    expect(field().props.value).toBe('');
  });

  it('keeps the panel and its suggestions when the clear icon empties the field', async () => {
    mockShop.answer('products', found('Shirt'));
    await renderBar();
    await type('shi');
    // The clear icon differs from deleting the text: the field empties, but the panel stays open
    // with the rows it had.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => undefined);
    expect(field().props.value).toBe('');
    expect(suggestions()).toEqual(['Shirt']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(mockShop.sent('products')).toHaveLength(1);
  });

  it('keeps the suggestions when a search fails', async () => {
    // The first search receives Shirt and the second receives undefined, which stands for a
    // request without an answer.
    mockShop.answer('products', found('Shirt'), undefined);
    await renderBar();
    await type('s');
    await type('sx');
    expect(suggestions()).toEqual(['Shirt']);
  });

  it('opens the product of a suggestion and closes the panel', async () => {
    mockShop.answer('products', found('Wool Socks'));
    const { store } = await renderBar();
    await type('wool');
    fireEvent.press(screen.getByRole('button', { name: 'Wool Socks' }));
    await act(async () => undefined);
    // The route carries the product's handle as skuDashboard and the whole record as data; the
    // same record must also be in the store.
    expect(currentRoute()).toEqual({
      name: 'ConfigurableProduct',
      params: { skuDashboard: 'wool-socks', data: product('Wool Socks') },
    });
    expect(store.getState().categoriDataReducer.Selected_product).toEqual(product('Wool Socks'));
  });
});

describe('voice search', () => {
  it('empties the search, starts with "en-Us", and searches the first candidate heard', async () => {
    mockShop.answer('products', found('Shirt'));
    await renderBar();
    await type('shi');
    fireEvent.press(screen.getByRole('button', { name: 'Search by voice' }));
    await act(async () => undefined);
    expect(mockRecognizer.session.start).toHaveBeenCalledWith('en-Us');
    expect(field().props.value).toBe('');
    expect(suggestions()).toEqual([]);

    mockShop.answer('products', found('Red Dress'));
    // Only the first candidate is used, and it takes the same path as typed text: it fills the
    // field and sends one request.
    await act(async () => mockRecognizer.handlers?.onResults(['red dress', 'bed dress']));
    // The end of speech does not end the recording state, which is why the stop button is still
    // expected below.
    await act(async () => mockRecognizer.handlers?.onSpeechEnd?.());
    expect(field().props.value).toBe('red dress');
    expect(mockShop.sent('products').map(searched)).toEqual(['shi', 'red dress']);
    expect(suggestions()).toEqual(['Red Dress']);
    expect(screen.getByRole('button', { name: 'Stop voice search' })).toBeTruthy();
  });

  it('stops only when the stop button is tapped', async () => {
    await renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Search by voice' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Stop voice search' }));
    await act(async () => undefined);
    expect(mockRecognizer.session.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Search by voice' })).toBeTruthy();
  });

  it('logs a recognizer that does not start and stays recording', async () => {
    // Applies to a single start; later calls fall back to the default that resolves to true.
    mockRecognizer.session.start.mockResolvedValueOnce(false);
    await renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Search by voice' }));
    await act(async () => undefined);
    expect(debug).toHaveBeenCalledWith('speech recognition did not start');
    expect(screen.getByRole('button', { name: 'Stop voice search' })).toBeTruthy();
  });

  it('releases the recognizer when the bar goes away', async () => {
    const view = await renderBar();
    // Checked before unmounting as well, so a release during ordinary rendering would fail the
    // test.
    expect(mockRecognizer.session.release).not.toHaveBeenCalled();
    view.unmount();
    expect(mockRecognizer.session.release).toHaveBeenCalledTimes(1);
  });

  it('shows no microphone where the platform has no recognizer', async () => {
    mockRecognizer.available = false;
    await renderBar();
    expect(screen.queryByRole('button', { name: 'Search by voice' })).toBeNull();
  });
});
