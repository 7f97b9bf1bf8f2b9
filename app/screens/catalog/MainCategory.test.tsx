/*
 * Tests the collection directory and the brand list against a mocked shop. Each test queues its
 * answers on mockShop first, then renders the screen and lets pending work settle, and finally
 * checks what is on screen or how many requests were sent. The failure table is shared by both
 * screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { guestSession } from '../../testing/fixtures';
import { mockShop } from '../../testing/mockShop';
import { renderInStack } from '../../testing/renderScreen';
import BrandList from './BrandList';
import MainCategory from './MainCategory';

// babel-jest lifts this call above the imports, so the factory loads the mock module itself
// instead of using the imported binding, which may not be set yet.
jest.mock(
  '../../services/transports',
  () => jest.requireActual('../../testing/mockShop').transportsModule,
);

/**
 * The handle is derived from the title, "Home Living" giving "home-living", which the navigation
 * test expects in the route's params.
 */
const collection = (title: string, image = true) => ({
  node: {
    title,
    handle: title.toLowerCase().replace(/ /g, '-'),
    image: image ? { url: `https://cdn.example/${title}.png` } : null,
  },
});
/**
 * The arrow around collection matters: passed to map directly, it would get the index as its
 * `image` argument, and index 0 would leave the first entry without a picture.
 */
const collections = (...titles: string[]) => ({
  data: { collections: { edges: titles.map((title) => collection(title)) } },
});

const FAILURES = [
  { name: 'no answer', reply: undefined },
  { name: 'no answer in time', reply: mockShop.failure('timeout') },
  { name: 'an answer that is not JSON', reply: mockShop.failure('not-json') },
];

// mockShop is one object shared by the tests, and some of them count requests exactly, so
// leftovers from an earlier test would upset them.
beforeEach(() => mockShop.reset());

async function renderDirectory() {
  const view = renderInStack(
    [{ name: 'MainCategory', component: MainCategory }, { name: 'CategoryProductList' }],
    { state: guestSession() },
  );
  // An empty async act lets settled promises and the state updates they cause run, so a queued
  // answer is on screen before the first check.
  await act(async () => undefined);
  return view;
}

/**
 * Labels of buttons that are not rows. A button added around the list has to be named here too, or
 * the exact comparison with ['Hats'] fails.
 */
const CHROME = ['Menu', 'Search', 'Notification', 'Back'];
const rowTitles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => !CHROME.includes(label));
/**
 * changeText replaces the whole text, so 's' after 'sh' stands for deleting one letter.
 */
const type = async (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await act(async () => undefined);
};

describe('the collection directory', () => {
  it('narrows as the shopper types, keeps the narrowed list while deleting, and asks again when cleared', async () => {
    mockShop.answer('collections', collections('Shirts', 'Shoes', 'Socks', 'Hats'));
    await renderDirectory();
    await type('sh');
    expect(rowTitles()).toEqual(expect.arrayContaining(['Shirts', 'Shoes']));
    expect(rowTitles()).not.toContain('Socks');
    await type('s');
    // "Socks" contains an "s" yet must stay out: deleting a letter keeps the narrowed list and
    // sends no second request. Clearing the box is what asks again.
    expect(rowTitles()).not.toContain('Socks');
    expect(mockShop.sent('collections')).toHaveLength(1);
    await type('');
    expect(mockShop.sent('collections')).toHaveLength(2);
    expect(rowTitles()).toEqual(expect.arrayContaining(['Shirts', 'Shoes', 'Socks', 'Hats']));
  });

  it('opens the product list of a row with its handle', async () => {
    mockShop.answer('collections', collections('Home Living'));
    await renderDirectory();
    fireEvent.press(screen.getByRole('button', { name: 'Home Living' }));
    expect(await screen.findByTestId('route:CategoryProductList')).toHaveTextContent(
      '{"handle":"home-living"}',
    );
  });

  it('shows seven skeleton rows until the answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise's resolve is kept in `answer`, which holds the screen in its loading state until
    // the test calls it.
    mockShop.answer('collections', () => new Promise((resolve) => (answer = resolve)));
    await renderDirectory();
    expect(screen.getByTestId('collections-loading').children).toHaveLength(7);
    await act(async () => answer(collections('Hats')));
    expect(screen.queryByTestId('collections-loading')).toBeNull();
    expect(rowTitles()).toEqual(['Hats']);
  });

  it.each(FAILURES)('$name says it could not load, and "Try again" loads it', async ({ reply }) => {
    // The replies are used in order: the first load gets the failure, the press on "Try again"
    // gets the collections.
    mockShop.answer('collections', reply, collections('Hats'));
    await renderDirectory();
    expect(screen.queryByTestId('collections-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Hats' })).toBeTruthy();
  });
});

describe('the brand list', () => {
  async function renderBrands() {
    renderInStack([{ name: 'BrandList', component: BrandList }], { state: guestSession() });
    await act(async () => undefined);
  }

  it('shows every brand logo under "Brands"', async () => {
    mockShop.answer('brandSlider', {
      data: { brandSlider: [{ image: 'https://cdn.example/a.png', title: 'Aurelia' }] },
    });
    // Comes after the answer is queued, because rendering sends the request.
    await renderBrands();
    expect(screen.getByText('Brands')).toBeTruthy();
    expect(screen.getByLabelText('Aurelia')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each(FAILURES)('$name says it could not load, and "Try again" loads it', async ({ reply }) => {
    mockShop.answer('brandSlider', reply, {
      data: { brandSlider: [{ image: 'https://cdn.example/a.png', title: 'Aurelia' }] },
    });
    await renderBrands();
    // The failure must also end the loader; the retry button alone would not prove that.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Aurelia')).toBeTruthy();
  });
});
