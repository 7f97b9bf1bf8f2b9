/*
 * Empties the shop's tables and refills them from the constant lists below, in one transaction, so
 * an error part-way leaves the earlier content in place. Collections go in before products because
 * memberships need their ids; low stock, reviews and orders follow the products they refer to.
 * Most ids are a fixed start plus the place in a list, so moving an entry renumbers the ones after
 * it. Sales and stock figures come from one number series drawn in product order. The sign-in
 * details and currency come from the settings, and notification ages count from the time of
 * seeding.
 */
import type { DB } from './db.ts';
import { TABLES_CHILD_FIRST } from './db.ts';
import { hashPasswordSync, newToken } from './secrets.ts';
import type { Settings } from './settings.ts';

// The demo catalogue. Everything here is fixed, so two fresh starts hold the same shop.

type Kind = 'apparel' | 'shoes' | 'plain';

/**
 * One catalogue entry, which `seed` turns into a product row, one or more variant rows and a
 * membership row per collection.
 */
type ProductSeed = {
  title: string;
  vendor: string;
  type: string;
  /**
   * Base price as a whole number; the XL size adds 300 to it.
   */
  price: number;
  /**
   * Decides the variants: `plain` gets a single one without real options, the other two get one
   * per size and colour, with different size lists.
   */
  kind: Kind;
  /**
   * Handles from `COLLECTIONS`. One that is not listed there makes the whole seed throw.
   */
  collections: string[];
  tags?: string[];
  /**
   * Read only for apparel and shoes, where leaving it out gives the single colour Black.
   */
  colors?: string[];
  /**
   * Number of pictures. Left out, it is 2 or 3 by the entry's place in the list; 0 is a real value
   * and means no picture.
   */
  images?: number;
  /**
   * Puts the stock of each variant at 0 and skips the random draw for it.
   */
  soldOut?: boolean;
  /**
   * The price shown as the earlier one. XL raises it by the same 300 as the price, so the saving
   * is equal in each size.
   */
  compareAt?: number;
};

/** Variants with little left: [product handle, variant title, stock]. */
const LOW_STOCK: [string, string, number][] = [['merino-crew-sweater', 'L / Navy', 2]];

/**
 * The order here becomes the order of the variants. The text 'XL' is also compared by name when
 * the surcharge is worked out, so renaming it would drop the surcharge.
 */
const APPAREL_SIZES = ['S', 'M', 'L', 'XL'];
/**
 * None of these equals 'XL', so shoes cost the same in each size.
 */
const SHOE_SIZES = ['7', '8', '9', '10'];

/**
 * This and the next two are product tags, while the two after them are collection handles. Mixing
 * them up matters: an unknown tag is stored as it is, but an unknown collection stops the seed.
 */
const FOR_YOU = 'ov-for-you';
const BEST = 'ov-best-seller';
const FEATURED = 'ov-featured';
const DEALS = 'deals-of-the-day';
const PARTNER = 'product-exclusive-for-newly-appointed-channel-partner-purchase-only';

/**
 * Append new entries at the end. The place in this list sets the id (7001 for the first), the
 * creation date, the default picture count and which random numbers a product draws, and
 * `seedReviews` names four products by id. Titles become handles that menus, orders and
 * `LOW_STOCK` use: after a rename, an order's lookup throws, but a menu target or low-stock entry
 * just stops matching.
 */
const PRODUCTS: ProductSeed[] = [
  {
    title: 'Classic Oxford Shirt',
    vendor: 'Northwind',
    type: 'Shirts',
    price: 4500,
    kind: 'apparel',
    collections: ['men'],
    tags: [FOR_YOU, BEST],
    colors: ['White', 'Blue'],
  },
  {
    title: 'Linen Summer Shirt',
    vendor: 'Mariner',
    type: 'Shirts',
    price: 3900,
    kind: 'apparel',
    collections: ['men', DEALS],
    tags: [FEATURED],
    colors: ['Sand', 'Olive'],
    compareAt: 5200,
  },
  {
    title: 'Slim Chino Trousers',
    vendor: 'Northwind',
    type: 'Trousers',
    price: 5500,
    kind: 'apparel',
    collections: ['men'],
    colors: ['Khaki', 'Navy'],
  },
  {
    title: 'Merino Crew Sweater',
    vendor: 'Kestrel',
    type: 'Knitwear',
    price: 8900,
    kind: 'apparel',
    collections: ['men', 'women'],
    tags: [BEST],
    colors: ['Grey', 'Navy'],
  },
  {
    title: 'Waxed Field Jacket',
    vendor: 'Kestrel',
    type: 'Jackets',
    price: 18900,
    kind: 'apparel',
    collections: ['men'],
    tags: [FEATURED],
    colors: ['Olive'],
    compareAt: 22900,
  },
  {
    title: 'Everyday Cotton Tee',
    vendor: 'Solace',
    type: 'T-Shirts',
    price: 1900,
    kind: 'apparel',
    collections: ['men', 'women', DEALS],
    tags: [FOR_YOU, BEST],
    colors: ['Black', 'White', 'Red'],
  },
  {
    title: 'Denim Trucker Jacket',
    vendor: 'Tidewater',
    type: 'Jackets',
    price: 9900,
    kind: 'apparel',
    collections: ['men', 'women'],
    colors: ['Indigo'],
    soldOut: true,
  },
  {
    title: 'Wrap Midi Dress',
    vendor: 'Aurelia',
    type: 'Dresses',
    price: 7900,
    kind: 'apparel',
    collections: ['women'],
    tags: [FOR_YOU, FEATURED],
    colors: ['Rose', 'Black'],
    compareAt: 9900,
  },
  {
    title: 'Pleated Maxi Skirt',
    vendor: 'Aurelia',
    type: 'Skirts',
    price: 5900,
    kind: 'apparel',
    collections: ['women', DEALS],
    colors: ['Emerald', 'Black'],
  },
  {
    title: 'Silk Blend Blouse',
    vendor: 'Aurelia',
    type: 'Shirts',
    price: 6900,
    kind: 'apparel',
    collections: ['women'],
    tags: [BEST],
    colors: ['Ivory', 'Blush'],
  },
  {
    title: 'High Rise Jeans',
    vendor: 'Tidewater',
    type: 'Jeans',
    price: 6500,
    kind: 'apparel',
    collections: ['women'],
    tags: [FOR_YOU],
    colors: ['Indigo', 'Black'],
  },
  {
    title: 'Cable Knit Cardigan',
    vendor: 'Kestrel',
    type: 'Knitwear',
    price: 7400,
    kind: 'apparel',
    collections: ['women'],
    colors: ['Oat'],
  },
  {
    title: 'Quilted Puffer Vest',
    vendor: 'Northwind',
    type: 'Jackets',
    price: 8400,
    kind: 'apparel',
    collections: ['women', 'men'],
    colors: ['Black', 'Red'],
    soldOut: true,
  },
  {
    title: 'Kids Rainbow Hoodie',
    vendor: 'Solace',
    type: 'Hoodies',
    price: 2900,
    kind: 'apparel',
    collections: ['kids'],
    tags: [FOR_YOU],
    colors: ['Yellow', 'Blue'],
  },
  {
    title: 'Kids Dino Pyjama Set',
    vendor: 'Solace',
    type: 'Sleepwear',
    price: 2400,
    kind: 'apparel',
    collections: ['kids', DEALS],
    colors: ['Green'],
  },
  {
    title: 'Kids Denim Overalls',
    vendor: 'Tidewater',
    type: 'Overalls',
    price: 3400,
    kind: 'apparel',
    collections: ['kids'],
    colors: ['Indigo'],
  },
  {
    title: 'Kids Puddle Raincoat',
    vendor: 'Mariner',
    type: 'Jackets',
    price: 3900,
    kind: 'apparel',
    collections: ['kids'],
    tags: [BEST],
    colors: ['Yellow'],
  },
  {
    title: 'Trail Running Shoes',
    vendor: 'Kestrel',
    type: 'Shoes',
    price: 11900,
    kind: 'shoes',
    collections: ['footwear', 'men'],
    tags: [BEST, FEATURED],
    colors: ['Black', 'Orange'],
    compareAt: 13900,
  },
  {
    title: 'Leather Chelsea Boots',
    vendor: 'Northwind',
    type: 'Boots',
    price: 15900,
    kind: 'shoes',
    collections: ['footwear'],
    colors: ['Brown'],
  },
  {
    title: 'Canvas Low Sneakers',
    vendor: 'Solace',
    type: 'Shoes',
    price: 5400,
    kind: 'shoes',
    collections: ['footwear', 'women', DEALS],
    tags: [FOR_YOU],
    colors: ['White', 'Navy'],
  },
  {
    title: 'Suede Loafers',
    vendor: 'Aurelia',
    type: 'Shoes',
    price: 9400,
    kind: 'shoes',
    collections: ['footwear'],
    colors: ['Tan'],
  },
  {
    title: 'Kids Light-Up Sneakers',
    vendor: 'Solace',
    type: 'Shoes',
    price: 3900,
    kind: 'shoes',
    collections: ['footwear', 'kids'],
    colors: ['Pink', 'Blue'],
    soldOut: true,
  },
  {
    title: 'Leather Bifold Wallet',
    vendor: 'Northwind',
    type: 'Wallets',
    price: 3900,
    kind: 'plain',
    collections: ['accessories', PARTNER],
    tags: [BEST],
  },
  {
    title: 'Canvas Weekender Bag',
    vendor: 'Mariner',
    type: 'Bags',
    price: 12900,
    kind: 'plain',
    collections: ['accessories'],
    tags: [FEATURED],
    compareAt: 14900,
  },
  {
    title: 'Polarised Sunglasses',
    vendor: 'Lumen',
    type: 'Eyewear',
    price: 6900,
    kind: 'plain',
    collections: ['accessories', DEALS],
    tags: [FOR_YOU],
  },
  {
    title: 'Wool Beanie',
    vendor: 'Kestrel',
    type: 'Hats',
    price: 2200,
    kind: 'plain',
    collections: ['accessories'],
    images: 0,
  },
  {
    title: 'Minimalist Steel Watch',
    vendor: 'Lumen',
    type: 'Watches',
    price: 19900,
    kind: 'plain',
    collections: ['accessories', PARTNER],
    tags: [FEATURED],
  },
  {
    title: 'Braided Leather Belt',
    vendor: 'Northwind',
    type: 'Belts',
    price: 3200,
    kind: 'plain',
    collections: ['accessories'],
  },
  {
    title: 'Aurelia 15.6" Laptop Sleeve',
    vendor: 'Aurelia',
    type: 'Cases',
    price: 3500,
    kind: 'plain',
    collections: ['accessories', 'electronics'],
    tags: [FOR_YOU],
  },
  {
    title: 'Stoneware Mug Set',
    vendor: 'Orchard',
    type: 'Kitchen',
    price: 3600,
    kind: 'plain',
    collections: ['home-living'],
    tags: [BEST],
  },
  {
    title: 'Linen Throw Blanket',
    vendor: 'Orchard',
    type: 'Textiles',
    price: 7900,
    kind: 'plain',
    collections: ['home-living', DEALS],
  },
  {
    title: 'Soy Wax Candle',
    vendor: 'Solace',
    type: 'Candles',
    price: 2400,
    kind: 'plain',
    collections: ['home-living', 'beauty'],
    tags: [FOR_YOU],
  },
  {
    title: 'Ceramic Table Lamp',
    vendor: 'Lumen',
    type: 'Lighting',
    price: 8900,
    kind: 'plain',
    collections: ['home-living'],
    soldOut: true,
  },
  {
    title: 'Acacia Serving Board',
    vendor: 'Orchard',
    type: 'Kitchen',
    price: 4400,
    kind: 'plain',
    collections: ['home-living'],
    images: 0,
  },
  {
    title: 'Wireless Earbuds',
    vendor: 'Lumen',
    type: 'Audio',
    price: 12900,
    kind: 'plain',
    collections: ['electronics', PARTNER],
    tags: [BEST, FEATURED],
    compareAt: 15900,
  },
  {
    title: 'Portable Power Bank',
    vendor: 'Lumen',
    type: 'Chargers',
    price: 4900,
    kind: 'plain',
    collections: ['electronics', DEALS],
  },
  {
    title: 'Bluetooth Speaker',
    vendor: 'Mariner',
    type: 'Audio',
    price: 7900,
    kind: 'plain',
    collections: ['electronics'],
    tags: [FOR_YOU],
  },
  {
    title: 'Smart Fitness Band',
    vendor: 'Kestrel',
    type: 'Wearables',
    price: 5900,
    kind: 'plain',
    collections: ['electronics', PARTNER],
  },
  {
    title: 'Rose Hand Cream',
    vendor: 'Solace',
    type: 'Skincare',
    price: 1600,
    kind: 'plain',
    collections: ['beauty'],
    tags: [BEST],
  },
  {
    title: 'Vitamin C Serum',
    vendor: 'Aurelia',
    type: 'Skincare',
    price: 3400,
    kind: 'plain',
    collections: ['beauty', DEALS],
    tags: [FEATURED],
  },
  {
    title: 'Bamboo Hair Brush',
    vendor: 'Orchard',
    type: 'Haircare',
    price: 1800,
    kind: 'plain',
    collections: ['beauty'],
  },
  {
    title: 'Cedar Beard Oil',
    vendor: 'Northwind',
    type: 'Grooming',
    price: 2200,
    kind: 'plain',
    collections: ['beauty', 'men'],
    soldOut: true,
  },
  {
    title: 'Mineral Sunscreen SPF 50',
    vendor: 'Solace',
    type: 'Skincare',
    price: 2600,
    kind: 'plain',
    collections: ['beauty'],
  },
  {
    title: 'Yoga Mat Pro',
    vendor: 'Kestrel',
    type: 'Fitness',
    price: 6400,
    kind: 'plain',
    collections: ['home-living', PARTNER],
  },
];

/**
 * The place in the list gives the id, from 4100 for men to 4110 for coming-soon. `noImage` is
 * stored as `has_image` 0, and `isShopPicture` then refuses the collection's picture.
 */
const COLLECTIONS: { handle: string; title: string; description: string; noImage?: boolean }[] = [
  { handle: 'men', title: 'Men', description: 'Shirts, knitwear and jackets for every day.' },
  { handle: 'women', title: 'Women', description: 'Dresses, skirts, blouses and denim.' },
  { handle: 'kids', title: 'Kids', description: 'Hard-wearing clothes for small people.' },
  { handle: 'footwear', title: 'Footwear', description: 'Shoes and boots for town and trail.' },
  { handle: 'accessories', title: 'Accessories', description: 'Bags, belts, wallets and watches.' },
  {
    handle: 'home-living',
    title: 'Home & Living',
    description: 'Things that make a house a home.',
  },
  { handle: 'electronics', title: 'Electronics', description: 'Audio, power and wearables.' },
  { handle: 'beauty', title: 'Beauty', description: 'Skincare, haircare and grooming.' },
  { handle: DEALS, title: 'Deals of the Day', description: 'Today only: our best prices.' },
  {
    handle: PARTNER,
    title: 'Product Exclusively for Channel Partner',
    description: 'Reserved for newly appointed channel partners.',
  },
  // Announced before anything is in it: a collection with neither products nor a picture.
  {
    handle: 'coming-soon',
    title: 'Coming Soon',
    description: 'New arrivals, announced before they land.',
    noImage: true,
  },
];

/**
 * Bodies are HTML. The handle `about-us` holds the orders and returns text, while the page about
 * the shop is `about-us-1`; the menus rely on exactly this. Several texts also stand in
 * `POLICIES`, so a change of wording has to be made in both lists.
 */
const PAGES: { handle: string; title: string; body: string }[] = [
  {
    handle: 'about-us-1',
    title: 'About us',
    body: '<p>Velmora Retail brings together clothing, footwear and home goods from makers we know.</p>',
  },
  {
    handle: 'about-us',
    title: 'Orders and Returns',
    body: '<p>Orders ship within two working days.</p><p>Unworn items may be returned within <span>30 days</span> of delivery.</p>',
  },
  {
    handle: 'terms-of-use',
    title: 'Terms of use',
    body: '<p>By using this shop you agree to these terms.</p><p>Prices and availability may change without notice.</p>',
  },
  {
    handle: 'security-payments',
    title: 'Security Payments',
    body: '<p>Payments are taken on our secure checkout page; card details never reach the app.</p>',
  },
  {
    handle: 'shipping-delivery',
    title: 'Shipping & Delivery',
    body: '<p>Standard delivery takes 3 to 5 working days. Shipping is free on every order.</p>',
  },
  {
    handle: 'privacy-policy',
    title: 'Privacy Policy',
    body: '<p>We keep only what we need to deliver your orders and never sell your data.</p>',
  },
  {
    handle: 'refund-policy',
    title: 'Refund Policy',
    body: '<p>Refunds are made to the original payment method within 10 days of the return.</p>',
  },
];

/** The shop's policies, under the fixed handles and titles every shop's policies have. */
const POLICIES: { handle: string; title: string; body: string }[] = [
  {
    handle: 'privacy-policy',
    title: 'Privacy Policy',
    body: '<p>We keep only what we need to deliver your orders and never sell your data.</p>',
  },
  {
    handle: 'refund-policy',
    title: 'Refund Policy',
    body: '<p>Refunds are made to the original payment method within 10 days of the return.</p>',
  },
  {
    handle: 'shipping-policy',
    title: 'Shipping Policy',
    body: '<p>Standard delivery takes 3 to 5 working days. Shipping is free on every order.</p>',
  },
  {
    handle: 'terms-of-service',
    title: 'Terms of Service',
    body: '<p>By using this shop you agree to these terms.</p><p>Prices and availability may change without notice.</p>',
  },
];

/**
 * The only blog. It is stored under id 9301, a number the article insert repeats in its SQL.
 */
const BLOG = { handle: 'journal', title: 'Journal' };

/**
 * Published one day apart from ten days after `BASE_TIME`: the first on 15 January 2026, the
 * second on the 16th.
 */
const ARTICLES: { handle: string; title: string; author: string; tags: string[]; body: string }[] =
  [
    {
      handle: 'caring-for-merino',
      title: 'Caring for merino',
      author: 'Mira Sol',
      tags: ['care', 'knitwear'],
      body: '<p>Wash merino cool and dry it flat: it keeps its shape for years.</p><p>Fold it, never hang it.</p>',
    },
    {
      handle: 'packing-for-a-weekend',
      title: 'Packing for a weekend',
      author: 'Jonas Pike',
      tags: ['travel'],
      body: '<p>Three shirts, one pair of trousers and shoes you can walk in all day.</p>',
    },
  ];

/**
 * One menu entry with its children nested inside. How `target` is to be read depends on `kind`;
 * the seed stores both without checking that the target exists.
 */
type MenuSeed = { title: string; kind: string; target: string; items?: MenuSeed[] };

/** Menus point at what the seed holds: collections, products and pages by handle. */
const MENUS: { handle: string; items: MenuSeed[] }[] = [
  {
    handle: 'main-menu',
    items: [
      { title: 'Home', kind: 'FRONTPAGE', target: '' },
      {
        title: 'Shop',
        kind: 'CATALOG',
        target: '',
        items: [
          { title: 'Men', kind: 'COLLECTION', target: 'men' },
          { title: 'Women', kind: 'COLLECTION', target: 'women' },
          { title: 'Footwear', kind: 'COLLECTION', target: 'footwear' },
        ],
      },
      { title: 'Deals of the Day', kind: 'COLLECTION', target: DEALS },
      { title: 'Journal', kind: 'BLOG', target: BLOG.handle },
      { title: 'About us', kind: 'PAGE', target: 'about-us-1' },
    ],
  },
  {
    handle: 'footer',
    items: [
      { title: 'Search', kind: 'SEARCH', target: '' },
      { title: 'Orders and Returns', kind: 'PAGE', target: 'about-us' },
      { title: 'Wool Beanie', kind: 'PRODUCT', target: 'wool-beanie' },
      { title: 'Privacy Policy', kind: 'SHOP_POLICY', target: 'privacy-policy' },
      { title: 'Refund Policy', kind: 'SHOP_POLICY', target: 'refund-policy' },
    ],
  },
];

/**
 * The order of countries, and of provinces within each, is stored as their position. An empty
 * province list simply adds no province rows.
 */
const COUNTRIES: {
  code: string;
  name: string;
  unit: 'METRIC_SYSTEM' | 'IMPERIAL_SYSTEM';
  /**
   * Pairs of code and name. A code is unique only within its country: TN is both Tennessee and
   * Tamil Nadu, AZ both Arizona and Abu Dhabi, so a lookup needs the country code too.
   */
  provinces: [string, string][];
}[] = [
  {
    code: 'US',
    name: 'United States',
    unit: 'IMPERIAL_SYSTEM',
    provinces: [
      ['AL', 'Alabama'],
      ['AK', 'Alaska'],
      ['AZ', 'Arizona'],
      ['AR', 'Arkansas'],
      ['CA', 'California'],
      ['CO', 'Colorado'],
      ['CT', 'Connecticut'],
      ['DE', 'Delaware'],
      ['DC', 'District of Columbia'],
      ['FL', 'Florida'],
      ['GA', 'Georgia'],
      ['HI', 'Hawaii'],
      ['ID', 'Idaho'],
      ['IL', 'Illinois'],
      ['IN', 'Indiana'],
      ['IA', 'Iowa'],
      ['KS', 'Kansas'],
      ['KY', 'Kentucky'],
      ['LA', 'Louisiana'],
      ['ME', 'Maine'],
      ['MD', 'Maryland'],
      ['MA', 'Massachusetts'],
      ['MI', 'Michigan'],
      ['MN', 'Minnesota'],
      ['MS', 'Mississippi'],
      ['MO', 'Missouri'],
      ['MT', 'Montana'],
      ['NE', 'Nebraska'],
      ['NV', 'Nevada'],
      ['NH', 'New Hampshire'],
      ['NJ', 'New Jersey'],
      ['NM', 'New Mexico'],
      ['NY', 'New York'],
      ['NC', 'North Carolina'],
      ['ND', 'North Dakota'],
      ['OH', 'Ohio'],
      ['OK', 'Oklahoma'],
      ['OR', 'Oregon'],
      ['PA', 'Pennsylvania'],
      ['RI', 'Rhode Island'],
      ['SC', 'South Carolina'],
      ['SD', 'South Dakota'],
      ['TN', 'Tennessee'],
      ['TX', 'Texas'],
      ['UT', 'Utah'],
      ['VT', 'Vermont'],
      ['VA', 'Virginia'],
      ['WA', 'Washington'],
      ['WV', 'West Virginia'],
      ['WI', 'Wisconsin'],
      ['WY', 'Wyoming'],
    ],
  },
  {
    code: 'CA',
    name: 'Canada',
    unit: 'METRIC_SYSTEM',
    provinces: [
      ['AB', 'Alberta'],
      ['BC', 'British Columbia'],
      ['MB', 'Manitoba'],
      ['NS', 'Nova Scotia'],
      ['ON', 'Ontario'],
      ['QC', 'Quebec'],
    ],
  },
  {
    code: 'IN',
    name: 'India',
    unit: 'METRIC_SYSTEM',
    provinces: [
      ['DL', 'Delhi'],
      ['GJ', 'Gujarat'],
      ['KA', 'Karnataka'],
      ['MH', 'Maharashtra'],
      ['TN', 'Tamil Nadu'],
    ],
  },
  {
    code: 'PK',
    name: 'Pakistan',
    unit: 'METRIC_SYSTEM',
    provinces: [
      ['IS', 'Islamabad'],
      ['PB', 'Punjab'],
      ['SD', 'Sindh'],
    ],
  },
  { code: 'GB', name: 'United Kingdom', unit: 'METRIC_SYSTEM', provinces: [] },
  {
    code: 'AE',
    name: 'United Arab Emirates',
    unit: 'METRIC_SYSTEM',
    provinces: [
      ['DU', 'Dubai'],
      ['AZ', 'Abu Dhabi'],
    ],
  },
  {
    code: 'AU',
    name: 'Australia',
    unit: 'METRIC_SYSTEM',
    provinces: [
      ['NSW', 'New South Wales'],
      ['VIC', 'Victoria'],
      ['QLD', 'Queensland'],
    ],
  },
  { code: 'DE', name: 'Germany', unit: 'METRIC_SYSTEM', provinces: [] },
];

/**
 * Stored with ids from 1 in this order. Products carry their vendor as plain text with no link to
 * these rows, so a new vendor has to be added here with the same spelling to appear as a brand.
 */
const BRANDS = [
  'Northwind',
  'Aurelia',
  'Kestrel',
  'Lumen',
  'Mariner',
  'Solace',
  'Tidewater',
  'Orchard',
];

/** Notifications, each with its age in minutes when the shop is seeded. */
const NOTIFICATIONS: { title: string; body: string; image: boolean; ageMinutes: number }[] = [
  {
    title: 'Flash sale is live',
    body: 'Deals of the day end at midnight.',
    image: true,
    ageMinutes: 5,
  },
  {
    title: 'Your order has shipped',
    body: 'Order #1003 is on its way.',
    image: false,
    ageMinutes: 3 * 60,
  },
  {
    title: 'New arrivals',
    body: 'Fresh knitwear just landed in Men and Women.',
    image: true,
    ageMinutes: 26 * 60,
  },
  {
    title: 'Weekend offer',
    body: 'Free shipping on every order, all weekend.',
    image: false,
    ageMinutes: 6 * 24 * 60,
  },
  {
    title: 'Welcome to Velmora Retail',
    body: 'Thanks for installing the app.',
    image: false,
    ageMinutes: 45 * 24 * 60,
  },
];

/**
 * 5 January 2026, 09:00 UTC; months count from 0 in `Date.UTC`. Catalogue, article and review
 * dates are whole days after it, while orders carry dates of their own.
 */
const BASE_TIME = Date.UTC(2026, 0, 5, 9, 0, 0);

/** The seeded account the shop invited; `customerRecover` mails it the activation link. */
export const INVITED_EMAIL = 'invited@velmora.example';
/**
 * Milliseconds in a day. UTC has no clock changes, so adding multiples of it to `BASE_TIME` stays
 * at 09:00.
 */
const DAY = 24 * 3600 * 1000;

/**
 * UTC text to the second, such as 2026-01-05T09:00:00Z.
 */
function iso(ms: number): string {
  // Milliseconds are cut off, not rounded. With one fixed shape for each date, sorting the texts
  // also sorts the times.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Small deterministic generator, so stock levels are varied but the same on every seed. */
function generator(seed: number): () => number {
  // Kept as an unsigned 32-bit number, here and after each step, so the series does not depend on
  // how large a number the caller passes.
  let state = seed >>> 0;
  return () => {
    // The state moves by a fixed step and wraps at 2^32. Mixing happens on the copy `t`, so the
    // result never feeds back into the state.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication could pass 2^53
    // and lose exactly those. `| 1` makes the factor odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value non-negative and the divisor is 2^32, so the result is at least 0
    // and always below 1. That is why `Math.floor(random() * 300)` ends at 299.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns a title into a handle: each run of characters other than a-z and 0-9 becomes one hyphen,
 * and hyphens at the ends go. 'Aurelia 15.6" Laptop Sleeve' becomes aurelia-15-6-laptop-sleeve,
 * the quote and the blank after it giving a single hyphen. Two titles that differ only in
 * punctuation get the same handle, and accented letters count as separators.
 */
export function handleize(title: string): string {
  // Lower-casing has to come first, as the pattern knows small letters only and would turn each
  // capital into a hyphen.
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Deletes the rows of the listed tables, keeping the tables themselves. It opens no transaction of
 * its own; `seed` calls it inside one, and another caller that needs all or nothing has to do the
 * same. `sqlite_sequence` belongs to SQLite and exists only once some table uses AUTOINCREMENT.
 */
export function clearAll(db: DB): void {
  // Table names cannot be bound as parameters, so they are written into the SQL; they come from
  // the constant list, never from input.
  for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
  // A fresh shop counts its ids from the seed's again.
  db.prepare('DELETE FROM sqlite_sequence').run();
}

/**
 * Replaces the whole content of the shop, customers and orders included. The tables must exist
 * already. `now` affects only the notification times, so passing a fixed value pins those too.
 */
export function seed(db: DB, settings: Settings, now = Date.now()): void {
  // Made anew on each call, so each seeding starts the series from its beginning. A draw added or
  // removed anywhere changes the figures of the products that follow.
  const random = generator(20260105);
  // This only wraps the work; nothing runs until `run.immediate()` at the end.
  const run = db.transaction(() => {
    // Has to come first: the rows below use fixed ids, which would collide with those of an
    // earlier seed.
    clearAll(db);
    const insertProduct = db.prepare(
      `INSERT INTO products (id, handle, title, vendor, product_type, description, tags, option_names, image_count, sold_count, created_at, updated_at)
       VALUES (@id, @handle, @title, @vendor, @type, @description, @tags, @options, @images, @sold, @created, @created)`,
    );
    const insertVariant = db.prepare(
      `INSERT INTO variants (id, product_id, position, title, sku, price, compare_at_price, option1, option2, inventory)
       VALUES (@id, @product, @position, @title, @sku, @price, @compareAt, @option1, @option2, @inventory)`,
    );
    const insertCollection = db.prepare(
      `INSERT INTO collections (id, handle, title, description, has_image, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertMember = db.prepare(
      `INSERT INTO collection_products (collection_id, product_id, position) VALUES (?, ?, ?)`,
    );
    // Filled while the collections go in, then used to turn the handles in `ProductSeed` into ids.
    const collectionIds = new Map<string, number>();
    COLLECTIONS.forEach((c, i) => {
      const id = 4100 + i;
      collectionIds.set(c.handle, id);
      insertCollection.run(
        id,
        c.handle,
        c.title,
        c.description,
        c.noImage ? 0 : 1,
        iso(BASE_TIME + i * DAY),
      );
    });
    // Last position handed out in each collection, keyed by handle.
    const positions = new Map<string, number>();
    // Counts on across products. The first has 4 sizes in 2 colours and takes 40001 to 40008, so
    // the second starts at 40009.
    let variantId = 40001;
    PRODUCTS.forEach((p, index) => {
      const id = 7001 + index;
      const handle = handleize(p.title);
      // These names label `option1` and `option2` in that order, so the variants below must put
      // the size first and the colour second.
      const optionNames = p.kind === 'plain' ? ['Title'] : ['Size', 'Color'];
      // `??` lets an image count of 0 stand; otherwise an even index gives 2 and an odd one 3. The
      // sold count, 0 to 299, is one draw and comes before the product's stock draws. Tags and
      // option names are stored as JSON text.
      insertProduct.run({
        id,
        handle,
        title: p.title,
        vendor: p.vendor,
        type: p.type,
        description: `${p.title} by ${p.vendor}. ${p.type} made to last, chosen for the Velmora Retail range.`,
        tags: JSON.stringify(p.tags ?? []),
        options: JSON.stringify(optionNames),
        images: p.images ?? 2 + (index % 2),
        sold: Math.floor(random() * 300),
        created: iso(BASE_TIME + index * DAY),
      });
      // Sold-out products return 0 without a draw. For others a first draw below 0.12 also gives
      // 0, so about one variant in eight is out of stock; if not, a second draw gives 3 to 22.
      // Changing `soldOut` on one product therefore shifts the stock of later ones.
      const stock = () => (p.soldOut ? 0 : random() < 0.12 ? 0 : 3 + Math.floor(random() * 20));
      let position = 1;
      if (p.kind === 'plain') {
        // A product without options still needs one variant, since price and stock live there.
        // Unless sold out it has 5 to 34 in stock, so unlike a sized variant it never runs out by
        // chance.
        insertVariant.run({
          id: variantId++,
          product: id,
          position: position++,
          title: 'Default Title',
          sku: `VR-${id}`,
          price: p.price,
          compareAt: p.compareAt ?? null,
          option1: 'Default Title',
          option2: null,
          inventory: p.soldOut ? 0 : 5 + Math.floor(random() * 30),
        });
      } else {
        const sizes = p.kind === 'shoes' ? SHOE_SIZES : APPAREL_SIZES;
        // Colours vary fastest: the Oxford shirt runs S / White, S / Blue, M / White and so on.
        // The variant at position 1 is the one seeded orders pick.
        for (const size of sizes) {
          for (const color of p.colors ?? ['Black']) {
            // An XL Oxford shirt costs 4500 + 300 = 4800.
            const extra = size === 'XL' ? 300 : 0;
            // The title format is relied on by `LOW_STOCK`, which finds its variant by text such
            // as 'L / Navy'. A missing `compareAt` stays null instead of becoming a bare 300.
            insertVariant.run({
              id: variantId++,
              product: id,
              position: position++,
              title: `${size} / ${color}`,
              sku: `VR-${id}-${size}-${color.toUpperCase()}`,
              price: p.price + extra,
              compareAt: p.compareAt ? p.compareAt + extra : null,
              option1: size,
              option2: color,
              inventory: stock(),
            });
          }
        }
      }
      for (const handleOfCollection of p.collections) {
        const collectionId = collectionIds.get(handleOfCollection);
        // Thrown inside the transaction, so a mistyped handle undoes the clearing as well.
        if (collectionId === undefined) throw new Error(`unknown collection ${handleOfCollection}`);
        // Positions start at 1 and follow the product list: in the deals collection the linen
        // shirt is 1 and the cotton tee 2.
        const next = (positions.get(handleOfCollection) ?? 0) + 1;
        positions.set(handleOfCollection, next);
        insertMember.run(collectionId, id, next);
      }
    });

    // Stock the product page's quantity check can run into.
    const setStock = db.prepare(
      `UPDATE variants SET inventory = ? WHERE title = ? AND product_id = (SELECT id FROM products WHERE handle = ?)`,
    );
    // Runs after the variants are in and overwrites the drawn figure, which leaves the random
    // series as it was. An entry whose handle or title matches nothing updates no row and raises
    // no error.
    for (const [handle, title, quantity] of LOW_STOCK) setStock.run(quantity, title, handle);

    const insertPage = db.prepare(
      `INSERT INTO pages (id, handle, title, body, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    // The pages share one creation time, so only the id tells their order.
    PAGES.forEach((p, i) => insertPage.run(9101 + i, p.handle, p.title, p.body, iso(BASE_TIME)));

    const insertPolicy = db.prepare(
      `INSERT INTO policies (id, handle, title, body) VALUES (?, ?, ?, ?)`,
    );
    POLICIES.forEach((p, i) => insertPolicy.run(9201 + i, p.handle, p.title, p.body));

    db.prepare(`INSERT INTO blogs (id, handle, title) VALUES (?, ?, ?)`).run(
      9301,
      BLOG.handle,
      BLOG.title,
    );
    const insertArticle = db.prepare(
      `INSERT INTO articles (id, blog_id, handle, title, author, body, tags, published_at) VALUES (?, 9301, ?, ?, ?, ?, ?, ?)`,
    );
    ARTICLES.forEach((a, i) =>
      insertArticle.run(
        9311 + i,
        a.handle,
        a.title,
        a.author,
        a.body,
        JSON.stringify(a.tags),
        iso(BASE_TIME + (10 + i) * DAY),
      ),
    );

    const insertItem = db.prepare(
      `INSERT INTO menu_items (id, menu_handle, parent_id, position, title, kind, target) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // One counter for both menus, counting children too: the main menu takes 9401 to 9408 and the
    // footer starts at 9409.
    let itemId = 9401;
    // Writes one level of a menu and calls itself for the children. An item without `items` passes
    // an empty list, which ends the recursion.
    const insertItems = (menu: string, items: MenuSeed[], parent: number | null) =>
      items.forEach((item, position) => {
        // Taken before the recursive call moves the counter on, because the children store it as
        // their parent.
        const id = itemId++;
        // The parent row goes in before its children refer to it. `position` restarts at 0 on each
        // level, so it orders siblings only.
        insertItem.run(id, menu, parent, position, item.title, item.kind, item.target);
        insertItems(menu, item.items ?? [], id);
      });
    for (const menu of MENUS) insertItems(menu.handle, menu.items, null);

    const insertCountry = db.prepare(
      `INSERT INTO countries (code, name, unit_system, position) VALUES (?, ?, ?, ?)`,
    );
    const insertProvince = db.prepare(
      `INSERT INTO provinces (country_code, code, name, position) VALUES (?, ?, ?, ?)`,
    );
    COUNTRIES.forEach((c, i) => {
      insertCountry.run(c.code, c.name, c.unit, i);
      c.provinces.forEach(([code, name], j) => insertProvince.run(c.code, code, name, j));
    });

    const insertBrand = db.prepare(`INSERT INTO brands (id, title) VALUES (?, ?)`);
    BRANDS.forEach((b, i) => insertBrand.run(i + 1, b));

    const insertNotification = db.prepare(
      `INSERT INTO notifications (id, title, body, has_image, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    // The list runs from newest to oldest, so id 1 is the newest. An age of 26 * 60 minutes puts
    // the time 93 600 000 ms before `now`. Only ids 1 and 3 have a picture.
    NOTIFICATIONS.forEach((n, i) =>
      insertNotification.run(
        i + 1,
        n.title,
        n.body,
        n.image ? 1 : 0,
        iso(now - n.ageMinutes * 60000),
      ),
    );

    seedReviews(db);
    seedDemoCustomer(db, settings);
  });
  // Takes SQLite's write lock at the start instead of at the first write, so a lock held by
  // another connection shows before anything is deleted.
  run.immediate();
}

/**
 * Writes each review twice, once per review table, with the same rating but different texts and
 * flags. Positions in the two lists decide the flags, so that pending, unverified, untitled and
 * hidden reviews all occur.
 */
function seedReviews(db: DB): void {
  const store = db.prepare(
    `INSERT INTO store_reviews (product_id, product_name, customer_email, customer_name, customer_id, rating, description, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const service = db.prepare(
    `INSERT INTO service_reviews (product_id, rating, title, body, reviewer_name, verified, hidden, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ids and titles are copied by hand from the product list and nothing compares them; reordering
  // `PRODUCTS` would attach reviews to other products without an error.
  const reviewed: [number, string][] = [
    [7001, 'Classic Oxford Shirt'],
    [7006, 'Everyday Cotton Tee'],
    [7018, 'Trail Running Shoes'],
    [7035, 'Wireless Earbuds'],
  ];
  const people = ['Mira Sol', 'Jonas Pike', 'Ines Vale', 'Tomas Reed'];
  reviewed.forEach(([productId, name], i) => {
    // The four products get 2, 3, 4 and 2 reviewers, which makes 11 rows in each table.
    people.slice(0, 2 + (i % 3)).forEach((person, j) => {
      // Ratings run through 5, 4 and 3. The third product, with i = 2, gets 3, 5, 4, 3 from its
      // four reviewers.
      const rating = 5 - ((i + j) % 3);
      const email = `${person.split(' ')[0].toLowerCase()}@example.com`;
      // The product id is stored as text here but as a number in the other table. The customer id
      // is null, so these reviews belong to no account. Only a third reviewer is pending, which
      // happens for the second and third products.
      store.run(
        String(productId),
        name,
        email,
        person,
        null,
        rating,
        `Really like the ${name.toLowerCase()}: "worth it".`,
        j === 2 ? 'pending' : 'approved',
        iso(BASE_TIME + (30 + i + j) * DAY),
      );
      // Dated ten days after its counterpart. The second reviewer leaves no title, only the first
      // is verified, and `hidden` is set for a fourth reviewer, whom only the third product has.
      service.run(
        productId,
        rating,
        j === 1 ? '' : 'Great buy',
        `The ${name.toLowerCase()} arrived quickly and fits well.`,
        person,
        j === 0 ? 'verified-purchase' : 'unverified',
        j === 3 ? 1 : 0,
        iso(BASE_TIME + (40 + i + j) * DAY),
      );
    });
  });
}

/**
 * Adds the demo account with its addresses, discount and order history, and a second, invited
 * account. It needs the products in place, since order lines take their variant, title and price
 * from them.
 */
function seedDemoCustomer(db: DB, settings: Settings): void {
  const customerId = 8801;
  // The email and password come from the settings; only the hash of the password is stored.
  db.prepare(
    `INSERT INTO customers (id, email, first_name, last_name, phone, password_hash, accepts_marketing, tags, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, '[]', ?, ?)`,
  ).run(
    customerId,
    settings.demoEmail,
    'Ava',
    'Marlow',
    '+15555550123',
    hashPasswordSync(settings.demoPassword),
    iso(BASE_TIME),
    iso(BASE_TIME),
  );
  const insertAddress = db.prepare(
    `INSERT INTO addresses (id, customer_id, first_name, last_name, company, address1, address2, city, province, province_code, country, country_code, zip, phone)
     VALUES (?, ?, 'Ava', 'Marlow', '', ?, ?, ?, ?, ?, ?, ?, ?, '+15555550123')`,
  );
  insertAddress.run(
    6601,
    customerId,
    '12 Harbour Street',
    'Apt 4',
    'Portland',
    'Oregon',
    'OR',
    'United States',
    'US',
    '97201',
  );
  insertAddress.run(
    6602,
    customerId,
    '88 Lakeshore Road',
    '',
    'Toronto',
    'Ontario',
    'ON',
    'Canada',
    'CA',
    'M5V 2T6',
  );
  // Customer and address refer to each other, so the customer goes in without a default and gets
  // it once the address exists.
  db.prepare(`UPDATE customers SET default_address_id = 6601 WHERE id = ?`).run(customerId);
  // Invited by the shop and not activated yet: no password of its own until the activation link.
  db.prepare(
    `INSERT INTO customers (id, email, first_name, last_name, phone, password_hash, accepts_marketing, tags, state, created_at, updated_at)
     VALUES (?, ?, 'Noor', 'Hale', NULL, ?, 0, '[]', 'DISABLED', ?, ?)`,
  ).run(8802, INVITED_EMAIL, hashPasswordSync(newToken()), iso(BASE_TIME), iso(BASE_TIME));
  db.prepare(`INSERT INTO discounts (customer_id, message) VALUES (?, ?)`).run(
    customerId,
    'Members get free shipping on every order.',
  );

  // Orders keep this as JSON text, so editing or deleting the saved address later leaves past
  // orders as they were. It repeats address 6601 by hand.
  const address = JSON.stringify({
    firstName: 'Ava',
    lastName: 'Marlow',
    company: '',
    address1: '12 Harbour Street',
    address2: 'Apt 4',
    city: 'Portland',
    province: 'Oregon',
    provinceCode: 'OR',
    country: 'United States',
    countryCode: 'US',
    zip: '97201',
    phone: '+15555550123',
  });
  // A line names a product by handle, or an item the shop no longer sells by its title and price.
  type SeedLine = [string | { retired: string; price: number }, number];
  // Months count from 0, so 10 is November and 11 December. Order 1003 is also named in a seeded
  // notification.
  const orders: { number: number; at: number; lines: SeedLine[]; collected?: boolean }[] = [
    {
      number: 1001,
      at: Date.UTC(2026, 10, 2, 14, 5),
      lines: [
        ['classic-oxford-shirt', 1],
        ['stoneware-mug-set', 2],
      ],
    },
    { number: 1002, at: Date.UTC(2026, 10, 20, 9, 40), lines: [['trail-running-shoes', 1]] },
    {
      number: 1003,
      at: Date.UTC(2026, 11, 10, 18, 15),
      lines: [
        ['wrap-midi-dress', 1],
        ['rose-hand-cream', 1],
      ],
    },
    // Collected in the shop, so without a shipping address; placed late in the UTC day.
    {
      number: 1004,
      at: Date.UTC(2026, 11, 14, 23, 30),
      lines: [['soy-wax-candle', 3]],
      collected: true,
    },
    {
      number: 1005,
      at: Date.UTC(2026, 11, 18, 10, 20),
      lines: [
        [{ retired: 'Retired Canvas Tote', price: 2900 }, 1],
        ['wool-beanie', 2],
      ],
    },
  ];
  // Finds a product's first variant by position, with the product's title and not the variant's.
  // For sized products that is the smallest size in the first colour.
  const variant = db.prepare(
    `SELECT v.id, v.price, p.title FROM variants v JOIN products p ON p.id = v.product_id
     WHERE p.handle = ? ORDER BY v.position LIMIT 1`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, number, token, customer_id, email, phone, currency, subtotal, total, shipping_address, processed_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, variant_id, title, quantity, unit_price) VALUES (?, ?, ?, ?, ?)`,
  );
  for (const order of orders) {
    // Lines are resolved before the order is written, because its row already needs their sum.
    const rows = order.lines.map(([item, quantity]) => {
      // A retired item has no variant to point to, so its line keeps a null variant id and relies
      // on its own title and price.
      if (typeof item !== 'string')
        return { id: null, price: item.price, title: item.retired, quantity };
      const row = variant.get(item) as { id: number; price: number; title: string } | undefined;
      // The error undoes the whole seed, where a missing variant would otherwise fail later with a
      // less telling message.
      if (!row) throw new Error(`seed order names unknown product ${item}`);
      return { ...row, quantity };
    });
    // Order 1001 comes to 4500 + 2 * 3600 = 11700, and order 1005, with the retired item, to 2900
    // + 2 * 2200 = 7300.
    const subtotal = rows.reduce((sum, r) => sum + r.price * r.quantity, 0);
    // Id and number differ on purpose: order 1001 has id 6501.
    const orderId = 5500 + order.number;
    // The sum is bound twice, as subtotal and as total, since nothing is added for shipping or
    // tax. A collected order gets a null address.
    insertOrder.run(
      orderId,
      order.number,
      newToken(),
      customerId,
      settings.demoEmail,
      settings.currency,
      subtotal,
      subtotal,
      order.collected ? null : address,
      iso(order.at),
    );
    // Written after the order whose id they carry. Title and unit price are copied into the line,
    // so a later change to the product does not alter the order.
    for (const r of rows) insertLine.run(orderId, r.id, r.title, r.quantity, r.price);
  }
}
