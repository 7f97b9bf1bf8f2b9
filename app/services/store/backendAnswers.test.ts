/*
 * Feeds hand-made store backend answers to their readers and checks the typed records that come
 * out. Together the cases pin down how the readers treat imperfect input: bad list entries are
 * skipped, absent texts become empty, ids become strings, and an answer without its main record
 * gives undefined or an empty list.
 */
import {
  readBrands,
  readNotifications,
  readReviewSummary,
  readStoreConfiguration,
  readWishlist,
} from './backendAnswers';

/**
 * An entry as the backend sends it, with a numeric `id` and the customer's e-mail address, neither
 * of which the reader passes on as it is.
 */
const review = (id: number, rating: number) => ({
  id,
  product_id: '7',
  customer_email: 'dana@example.com',
  product_name: 'Rug',
  description: 'Soft',
  customer_name: 'Dana',
  created_at: '2026-12-01 10:00:00',
  rating,
  status: 'approved',
});

// Reviews are public: an e-mail address an answer still carries is not read.
const withoutEmail = ({ customer_email: _email, ...rest }: ReturnType<typeof review>) => rest;

describe('store backend answers', () => {
  it('read a review summary, skipping entries that are not reviews', () => {
    // The null between two good reviews must vanish without taking its neighbours along or leaving
    // a gap.
    const answer = {
      data: {
        productReviewsCount: {
          count: 2,
          average: 4.5,
          productReviews: [review(1, 4), null, review(2, 5)],
        },
      },
    };
    // `toEqual` fails on an extra defined member, so this also proves that the e-mail address is
    // left out.
    expect(readReviewSummary(answer)).toEqual({
      count: 2,
      average: 4.5,
      productReviews: [
        { ...withoutEmail(review(1, 4)), id: '1' },
        { ...withoutEmail(review(2, 5)), id: '2' },
      ],
    });
  });

  // These give undefined rather than a summary with zero reviews, which lets `readOr` in
  // `reviewApi.summary` tell a failed answer from an unreviewed product.
  it.each([
    { name: 'an empty result', answer: undefined },
    { name: 'an answer without data', answer: { errors: [{ message: 'boom' }] } },
    { name: 'a null summary', answer: { data: { productReviewsCount: null } } },
  ])('read no review summary from $name', ({ answer }) => {
    expect(readReviewSummary(answer)).toBeUndefined();
  });

  it('read brands and notifications in answer order, and none from an empty result', () => {
    // The second brand has no image; it is kept with an empty text, not skipped.
    const brands = { data: { brandSlider: [{ image: 'a.png', title: 'A' }, { title: 'B' }] } };
    expect(readBrands(brands)).toEqual([
      { image: 'a.png', title: 'A' },
      { image: '', title: 'B' },
    ]);
    // The ids run 3, then 1, so a reader that sorted them would fail. The null image must come out
    // as an empty text.
    const notes = {
      data: {
        pushNotifications: [
          { id: 3, title: 'Sale', body: 'Now', image: null, created_at: 'x' },
          { id: 1, title: 'Hi', body: '', image: 'p.png', created_at: 'y' },
        ],
      },
    };
    expect(readNotifications(notes).map((n) => [n.id, n.title, n.image])).toEqual([
      ['3', 'Sale', ''],
      ['1', 'Hi', 'p.png'],
    ]);
    expect(readBrands(undefined)).toEqual([]);
    expect(readNotifications({ data: {} })).toEqual([]);
  });

  // The record's own ids are converted, 5 to `'5'`, but the product list is filtered: the number 8
  // is dropped, not turned into `'8'`.
  it('read a wishlist record with its product numbers as texts only', () => {
    expect(
      readWishlist({ id: 5, shop_id: 1, product_ids: ['7', 8, '9'], customer_id: '42' }),
    ).toEqual({
      id: '5',
      shop_id: '1',
      product_ids: ['7', '9'],
      customer_id: '42',
    });
    expect(readWishlist(undefined)).toBeUndefined();
  });
});

describe('the store configuration', () => {
  // Shared by the first two cases, so the second can expect exactly this record once `password` is
  // gone.
  const data = { storefront_access_token: 'sf', name: 'velmora', currency: 'USD' };
  // Only `storefront_access_token` makes an answer a configuration: the third case has a `data`
  // object but no token, and so counts as none.
  it.each([
    { name: 'is kept whole', answer: { status: true, data }, kept: { status: true, data } },
    {
      name: 'drops an Admin API token an older backend still sends',
      answer: { status: true, data: { ...data, password: 'shpat_admin' } },
      kept: { status: true, data },
    },
    {
      name: 'is none without a Storefront token',
      answer: { data: { name: 'x' } },
      kept: undefined,
    },
    { name: 'is none for an error body', answer: { errors: 'Not Found' }, kept: undefined },
  ])('$name', ({ answer, kept }) => {
    expect(readStoreConfiguration(answer)).toEqual(kept);
  });
});
