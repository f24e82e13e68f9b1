/**
 * The demo businesses. Each one is here to exercise a rule of the app:
 * gateways, pay later, Retail option handling, menus closed on some days,
 * closed categories, sold-out and unpriced items, free allowances.
 */

export interface SeedStore {
  id: string;
  store_name: string;
  /**
   * Differs from store to store, also within one business: the three Bakers Bakery stores have
   * three tokens.
   */
  token: string;
  /**
   * 'Aurora', 'Stripe' or null. The order routes treat null as Aurora, and the Airport store
   * carries it to cover that case.
   */
  payment_gateway: string | null;
  store_type: string;
  /**
   * Comes as a number (8.25) and as text ('10', '7.5'), so a reader must accept both, and null as
   * well.
   */
  tax: number | string | null;
  /**
   * When false, create-order refuses pay-later orders for the store, as at the Airport store and
   * Northside Market.
   */
  pay_later_mobile: boolean;
  street: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
  /**
   * Like the tax, a coordinate may be a number or text: Riverside has '30.2580', the other stores
   * plain numbers.
   */
  latitude: number | string;
  longitude: number | string;
  /**
   * A path without a host; the dashboard route puts the server's base address in front. With null
   * it sends no picture, even if the splash is switched on.
   */
  splash_path: string | null;
  splash_timer: number;
  /**
   * Set for Riverside alone, the one store whose gateway is Stripe. The key route needs both
   * fields, so a new Stripe store must fill both.
   */
  stripe_publishable_key: string | null;
}

export interface SeedOption {
  id: string;
  name: string;
  /**
   * Decimal text, where both '0' and '0.00' stand for no charge. It is separate from the price of
   * the mod: Milk costs '0.50' while its whole milk option is '0.00' and oat milk '0.75'.
   */
  price: string;
}

/**
 * A group of options that a category refers to by id, so one mod can serve several categories:
 * bb-mod-spreads is used by Breads, Seasonal Specials and Brunch. Changing it changes the choices
 * in all of them.
 */
export interface SeedMod {
  id: string;
  name: string;
  price: string;
  /** Free allowance; null leaves `length` out of the record. */
  length: number | null;
  options: SeedOption[];
}

/**
 * A part of a combined item. Breakfast Combo has two: eggs with quantity 2 and coffee with
 * quantity null, so a reader has to cope with a missing number.
 */
export interface SeedSubItem {
  id: string;
  name: string;
  extra: boolean;
  no: boolean;
  quantity: number | null;
}

export interface SeedItem {
  id: string;
  /**
   * A second identifier beside id, as in BB-3001 for bb-item-latte. The test route that marks
   * items sold out searches by this one.
   */
  item_id: string;
  name: string;
  description: string;
  /**
   * Number, decimal text or null. Null marks an item without a price, as Bread of the Day; it is
   * not the same as a price of zero.
   */
  price: number | string | null;
  image: string;
  /**
   * Optional, and set only for the latte in this data.
   */
  imageAsList?: boolean;
  /**
   * False means sold out, as for the Almond Danish; the item stays in its category.
   */
  status: boolean;
  subItems?: SeedSubItem[];
}

export interface SeedCategory {
  id: string;
  name: string;
  /**
   * False closes the whole category. Seasonal Specials is closed yet still listed in the All Day
   * menu, so being in a menu does not make a category open.
   */
  status: boolean;
  /**
   * Ids of entries in the same business's mods; an empty list means its items offer no choices, as
   * with Pastries.
   */
  mods: string[];
  items: SeedItem[];
}

export interface SeedMenu {
  id: string;
  name: string;
  /** 0 = Sunday ... 6 = Saturday. */
  closedWeekdays: number[];
  /**
   * Ids of this business's categories. A category may stand in several menus: Drinks is in all
   * three of Bakers Bakery.
   */
  categories: string[];
}

/**
 * One business with its stores and its whole catalog. The parts are linked by id: menus name
 * categories, and categories name mods. The types see plain strings, so a mistyped id still
 * compiles; check both ends when renaming one. Ids start with a prefix for their business (bb-,
 * ns-, big-), which keeps them apart across businesses.
 */
export interface SeedMerchant {
  id: string;
  merchant_name: string;
  email: string;
  phone: string;
  stores: SeedStore[];
  /**
   * Colour names to hex values. It may be empty, as for Quiet Kitchen, so no key can be counted
   * on.
   */
  theme: Record<string, string>;
  dashboardBanners: string[];
  /** One entry per retail_banner element; an entry of several paths gives a url list. */
  catalogBanners: string[][];
  mods: SeedMod[];
  categories: SeedCategory[];
  menus: SeedMenu[];
}

const SPLASH = '/static/splash/splash.mp4';
/**
 * Takes the bare name and adds the folder and ending: 'loaf' becomes /static/items/loaf.png.
 */
const img = (name: string) => `/static/items/${name}.png`;
/**
 * Takes the name with its ending, because banners mix pictures and videos such as promo.mp4.
 */
const banner = (name: string) => `/static/banners/${name}`;

/**
 * Shortens the catalog entries below: it expands the picture name to a path and marks the item as
 * on sale.
 */
function item(
  id: string,
  itemId: string,
  name: string,
  price: number | string | null,
  image: string,
  description: string,
  extra: Partial<SeedItem> = {},
): SeedItem {
  // extra is spread last so that it can override the defaults; the Almond Danish passes status:
  // false this way and ends up sold out.
  return {
    id,
    item_id: itemId,
    name,
    description,
    price,
    image: img(image),
    status: true,
    ...extra,
  };
}

/**
 * The richest business. Its three stores share one catalog but differ in payment: Aurora with pay
 * later, Stripe with pay later, and no gateway without pay later. Breakfast is closed on days 0
 * and 6 and Weekend Brunch on days 1 to 5, so exactly one of them is open beside All Day: on a
 * Wednesday (3) Breakfast, on a Sunday (0) brunch. Tests that depend on a menu therefore depend on
 * the weekday.
 */
export const BAKERS_BAKERY: SeedMerchant = {
  id: 'm-bakers',
  merchant_name: 'Bakers Bakery',
  email: 'hello@bakers-bakery.test',
  phone: '(512) 555-0100',
  stores: [
    {
      id: 'bb-downtown',
      store_name: 'Bakers Bakery Downtown',
      token: 'tok_bakers_downtown',
      payment_gateway: 'Aurora',
      store_type: 'Restaurant',
      tax: 8.25,
      pay_later_mobile: true,
      street: '120 Congress Ave',
      city: 'Austin',
      state: 'TX',
      zip: '78701',
      phone: '(512) 555-0101',
      latitude: 30.2651,
      longitude: -97.7446,
      splash_path: SPLASH,
      splash_timer: 3,
      stripe_publishable_key: null,
    },
    {
      id: 'bb-riverside',
      store_name: 'Bakers Bakery Riverside',
      token: 'tok_bakers_riverside',
      payment_gateway: 'Stripe',
      store_type: 'Restaurant',
      tax: '10',
      pay_later_mobile: true,
      street: '45 Riverside Dr',
      city: 'Austin',
      state: 'TX',
      zip: '78704',
      phone: '(512) 555-0102',
      latitude: '30.2580',
      longitude: '-97.7390',
      splash_path: null,
      splash_timer: 0,
      stripe_publishable_key: 'pk_test_bakers_riverside',
    },
    {
      id: 'bb-airport',
      store_name: 'Bakers Bakery Airport',
      token: 'tok_bakers_airport',
      payment_gateway: null,
      store_type: 'Restaurant',
      tax: '7.5',
      pay_later_mobile: false,
      street: '3600 Presidential Blvd, Gate 12',
      city: 'Austin',
      state: 'TX',
      zip: '78719',
      phone: '(512) 555-0103',
      latitude: 30.1975,
      longitude: -97.6664,
      splash_path: null,
      splash_timer: 0,
      stripe_publishable_key: null,
    },
  ],
  theme: {
    background_color: '#FFFDF8',
    layout_color: '#F4EDE4',
    button_color: '#B5542D',
    button_text_color: '#FFFFFF',
    other_background: '#3B2A20',
    other_button_text_color: '#FFF8F0',
    active_text_color: '#2B1D14',
    inactive_text_color: '#8A7767',
  },
  dashboardBanners: [banner('banner-1.png'), banner('promo.mp4'), banner('banner-2.png')],
  catalogBanners: [[banner('banner-3.png')], [banner('banner-4.png'), banner('banner-1.png')]],
  mods: [
    {
      id: 'bb-mod-milk',
      name: 'Milk',
      price: '0.50',
      length: null,
      options: [
        { id: 'bb-opt-whole', name: 'Whole milk', price: '0.00' },
        { id: 'bb-opt-oat', name: 'Oat milk', price: '0.75' },
        { id: 'bb-opt-almond', name: 'Almond milk', price: '0.75' },
      ],
    },
    {
      id: 'bb-mod-size',
      name: 'Size',
      price: '0.00',
      length: null,
      options: [
        { id: 'bb-opt-regular', name: 'Regular', price: '0' },
        { id: 'bb-opt-large', name: 'Large', price: '1.50' },
      ],
    },
    {
      id: 'bb-mod-spreads',
      name: 'Spreads',
      price: '0.50',
      length: 2,
      options: [
        { id: 'bb-opt-butter', name: 'Butter', price: '0.00' },
        { id: 'bb-opt-jam', name: 'Strawberry jam', price: '0.00' },
        { id: 'bb-opt-honey', name: 'Honey', price: '0.00' },
        { id: 'bb-opt-hazelnut', name: 'Hazelnut spread', price: '1.25' },
      ],
    },
    {
      id: 'bb-mod-sauces',
      name: 'Sauces',
      price: '0.40',
      length: 0,
      options: [
        { id: 'bb-opt-ketchup', name: 'Ketchup', price: '0.00' },
        { id: 'bb-opt-mustard', name: 'Mustard', price: '0.00' },
        { id: 'bb-opt-hollandaise', name: 'Hollandaise', price: '0.90' },
      ],
    },
  ],
  categories: [
    {
      id: 'bb-cat-breads',
      name: 'Breads',
      status: true,
      mods: ['bb-mod-spreads'],
      items: [
        item(
          'bb-item-sourdough',
          'BB-1001',
          'Sourdough Loaf',
          6.5,
          'loaf',
          'Naturally leavened, baked every morning.',
        ),
        item(
          'bb-item-baguette',
          'BB-1002',
          'Baguette',
          '3.25',
          'baguette',
          'Crisp crust, open crumb.',
        ),
        item(
          'bb-item-rye',
          'BB-1003',
          'Seeded Rye',
          '5.75',
          'loaf',
          'Rye with sunflower and flax seeds.',
        ),
        item(
          'bb-item-daily',
          'BB-1004',
          'Bread of the Day',
          null,
          'loaf',
          'Ask the counter what came out of the oven.',
        ),
      ],
    },
    {
      id: 'bb-cat-pastries',
      name: 'Pastries',
      status: true,
      mods: [],
      items: [
        item(
          'bb-item-croissant',
          'BB-2001',
          'Butter Croissant',
          '3.50',
          'croissant',
          'Laminated with cultured butter.',
        ),
        item(
          'bb-item-painchoc',
          'BB-2002',
          'Pain au Chocolat',
          3.95,
          'croissant',
          'Two bars of dark chocolate inside.',
        ),
        item(
          'bb-item-cinnamon',
          'BB-2003',
          'Cinnamon Roll',
          '4.25',
          'roll',
          'With cream cheese icing.',
        ),
        item('bb-item-danish', 'BB-2004', 'Almond Danish', '4.10', 'roll', 'Sold out for today.', {
          status: false,
        }),
      ],
    },
    {
      id: 'bb-cat-drinks',
      name: 'Drinks',
      status: true,
      mods: ['bb-mod-milk', 'bb-mod-size'],
      items: [
        item(
          'bb-item-latte',
          'BB-3001',
          'Latte',
          '4.50',
          'coffee',
          'Double shot with steamed milk.',
          { imageAsList: true },
        ),
        item(
          'bb-item-cappuccino',
          'BB-3002',
          'Cappuccino',
          4.25,
          'coffee',
          'Equal parts espresso, milk and foam.',
        ),
        item(
          'bb-item-cocoa',
          'BB-3003',
          'Hot Chocolate',
          '3.75',
          'coffee',
          'Made with real chocolate.',
        ),
        item('bb-item-juice', 'BB-3004', 'Orange Juice', '3.00', 'juice', 'Freshly squeezed.'),
      ],
    },
    {
      id: 'bb-cat-breakfast',
      name: 'Breakfast Plates',
      status: true,
      mods: ['bb-mod-sauces'],
      items: [
        item(
          'bb-item-benedict',
          'BB-4001',
          'Eggs Benedict',
          '11.50',
          'plate',
          'Poached eggs on a toasted muffin.',
        ),
        item(
          'bb-item-avotoast',
          'BB-4002',
          'Avocado Toast',
          9.75,
          'plate',
          'On our sourdough, with chili flakes.',
        ),
        item(
          'bb-item-combo',
          'BB-4003',
          'Breakfast Combo',
          '13.00',
          'plate',
          'Eggs, toast and a drink.',
          {
            subItems: [
              { id: 'bb-sub-eggs', name: 'Scrambled eggs', extra: false, no: false, quantity: 2 },
              {
                id: 'bb-sub-coffee',
                name: 'Filter coffee',
                extra: false,
                no: false,
                quantity: null,
              },
            ],
          },
        ),
      ],
    },
    {
      id: 'bb-cat-seasonal',
      name: 'Seasonal Specials',
      status: false,
      mods: ['bb-mod-spreads'],
      items: [
        item('bb-item-pumpkin', 'BB-5001', 'Pumpkin Loaf', '7.00', 'cake', 'Back in the autumn.'),
        item(
          'bb-item-gingerbread',
          'BB-5002',
          'Gingerbread',
          '2.50',
          'cake',
          'Back in the winter.',
        ),
      ],
    },
    {
      id: 'bb-cat-brunch',
      name: 'Brunch',
      status: true,
      mods: ['bb-mod-sauces', 'bb-mod-spreads'],
      items: [
        item(
          'bb-item-pancakes',
          'BB-6001',
          'Pancake Stack',
          '12.00',
          'pancake',
          'Three buttermilk pancakes.',
        ),
        item(
          'bb-item-shakshuka',
          'BB-6002',
          'Shakshuka',
          '13.50',
          'plate',
          'Eggs in spiced tomato sauce.',
        ),
      ],
    },
  ],
  menus: [
    {
      id: 'bb-menu-allday',
      name: 'All Day',
      closedWeekdays: [],
      categories: ['bb-cat-breads', 'bb-cat-pastries', 'bb-cat-drinks', 'bb-cat-seasonal'],
    },
    {
      id: 'bb-menu-breakfast',
      name: 'Breakfast',
      closedWeekdays: [0, 6],
      categories: ['bb-cat-breakfast', 'bb-cat-drinks'],
    },
    {
      id: 'bb-menu-brunch',
      name: 'Weekend Brunch',
      closedWeekdays: [1, 2, 3, 4, 5],
      categories: ['bb-cat-brunch', 'bb-cat-drinks'],
    },
  ],
};

/**
 * The only business with a store of type 'Retail'. Both of its mods have a length of 1 and apply
 * to Apparel, while Home Goods has none, so items with and without choices appear side by side.
 * Its one menu is open every day.
 */
export const NORTHSIDE_MARKET: SeedMerchant = {
  id: 'm-northside',
  merchant_name: 'Northside Market',
  email: 'shop@northside-market.test',
  phone: '(312) 555-0140',
  stores: [
    {
      id: 'ns-main',
      store_name: 'Northside Market Main Street',
      token: 'tok_northside_main',
      payment_gateway: 'Aurora',
      store_type: 'Retail',
      tax: 6,
      pay_later_mobile: false,
      street: '800 N Main St',
      city: 'Chicago',
      state: 'IL',
      zip: '60610',
      phone: '(312) 555-0141',
      latitude: 41.8967,
      longitude: -87.6315,
      splash_path: null,
      splash_timer: 0,
      stripe_publishable_key: null,
    },
  ],
  theme: {
    background_color: '#F7FAFC',
    layout_color: '#E6EEF5',
    button_color: '#1F5F8B',
    button_text_color: '#FFFFFF',
    other_background: '#12344D',
    other_button_text_color: '#FFFFFF',
    active_text_color: '#102A43',
    inactive_text_color: '#627D98',
  },
  dashboardBanners: [banner('banner-4.png')],
  catalogBanners: [[banner('banner-4.png')]],
  mods: [
    {
      id: 'ns-mod-size',
      name: 'Size',
      price: '0.00',
      length: 1,
      options: [
        { id: 'ns-opt-s', name: 'Small', price: '0.00' },
        { id: 'ns-opt-m', name: 'Medium', price: '0.00' },
        { id: 'ns-opt-l', name: 'Large', price: '2.00' },
      ],
    },
    {
      id: 'ns-mod-colour',
      name: 'Colour',
      price: '0.00',
      length: 1,
      options: [
        { id: 'ns-opt-navy', name: 'Navy', price: '0.00' },
        { id: 'ns-opt-sand', name: 'Sand', price: '0.00' },
      ],
    },
  ],
  categories: [
    {
      id: 'ns-cat-apparel',
      name: 'Apparel',
      status: true,
      mods: ['ns-mod-size', 'ns-mod-colour'],
      items: [
        item('ns-item-tee', 'NS-1001', 'Logo T-Shirt', '18.00', 'tshirt', 'Soft cotton tee.'),
        item('ns-item-hoodie', 'NS-1002', 'Hoodie', '42.00', 'tshirt', 'Brushed fleece inside.'),
      ],
    },
    {
      id: 'ns-cat-home',
      name: 'Home Goods',
      status: true,
      mods: [],
      items: [
        item('ns-item-mug', 'NS-2001', 'Enamel Mug', '12.50', 'mug', 'Holds 350 ml.'),
        item(
          'ns-item-tote',
          'NS-2002',
          'Canvas Tote',
          '15.00',
          'box',
          'Heavy canvas, long handles.',
        ),
      ],
    },
  ],
  menus: [
    {
      id: 'ns-menu-shop',
      name: 'Shop',
      closedWeekdays: [],
      categories: ['ns-cat-apparel', 'ns-cat-home'],
    },
  ],
};

/**
 * Everything that can be empty is empty here. The store list answers it with success, no stores
 * and the message for a business without any.
 */
export const QUIET_KITCHEN: SeedMerchant = {
  id: 'm-quiet',
  merchant_name: 'Quiet Kitchen',
  email: 'owner@quiet-kitchen.test',
  phone: '(206) 555-0170',
  stores: [],
  theme: {},
  dashboardBanners: [],
  catalogBanners: [],
  mods: [],
  categories: [],
  menus: [],
};

/**
 * Exported so that other code can name the generated business without repeating the text.
 */
export const BIG_CATALOG_NAME = 'Big Catalog Co';

/**
 * Picture names for img, handed out in turn by item number: item index 12 takes entry 12 % 10 = 2,
 * the croissant. Adding or removing a name changes the pictures of most generated items.
 */
const BIG_PICTURES = [
  'loaf',
  'baguette',
  'croissant',
  'roll',
  'coffee',
  'juice',
  'plate',
  'pancake',
  'cake',
  'box',
];
/**
 * Serves as both the step and the upper limit in the loop that fills the later categories, so the
 * two cannot drift apart.
 */
const BIG_CATEGORY_SIZE = 1000;

/**
 * A business with `itemCount` generated items: one category holds
 * `bigCategoryItems` of them, the rest fill categories of 1000.
 */
export function bigCatalog(itemCount: number, bigCategoryItems: number): SeedMerchant {
  // The smaller number wins, so a big category larger than the whole catalog simply holds
  // everything: 500 items with 1200 asked for give one category of 500.
  const inBig = Math.min(itemCount, bigCategoryItems);
  const sizes = [inBig];
  // For 3500 items with 1200 in the big category, 2300 are left and the sizes become 1200, 1000,
  // 1000 and 300. An exact multiple leaves no empty category at the end, because the loop stops
  // when left reaches 0.
  for (let left = itemCount - inBig; left > 0; left -= BIG_CATEGORY_SIZE) {
    sizes.push(Math.min(left, BIG_CATEGORY_SIZE));
  }
  // Counts on across the categories instead of starting again in each, which keeps id and item_id
  // unique in the whole catalog.
  let n = 0;
  const categories: SeedCategory[] = sizes.map((size, c) => {
    const items: SeedItem[] = [];
    for (let i = 0; i < size; i++, n++) {
      // Gives a fixed price between 199 and 1998 cents without random numbers, so each seeding
      // produces the same catalog. Index 0 costs "1.99"; index 49 gives 1813 % 1800 = 13, so 212
      // cents or "2.12". Since 37 and 1800 share no factor, prices repeat only after 1800 items.
      const cents = 199 + ((n * 37) % 1800);
      // Every 97th item is sold out, starting with the first: Item 1, Item 98, Item 195 and so on.
      // Numbers are padded to six digits, so item_id sorts as text in item order up to 999999.
      items.push({
        id: `big-item-${n + 1}`,
        item_id: `BIG-${String(n + 1).padStart(6, '0')}`,
        name: `Item ${n + 1}`,
        description: `Generated item ${n + 1} of aisle ${c + 1}.`,
        price: (cents / 100).toFixed(2),
        image: img(BIG_PICTURES[n % BIG_PICTURES.length]!),
        status: n % 97 !== 0,
      });
    }
    // The first category is the big one; the next is called Aisle 2. Gift wrap goes to the first,
    // third, fifth and so on, so neighbouring categories differ in whether they offer choices.
    return {
      id: `big-cat-${c + 1}`,
      name: c === 0 ? 'Mega Aisle' : `Aisle ${c + 1}`,
      status: true,
      mods: c % 2 === 0 ? ['big-mod-wrap'] : [],
      items,
    };
  });
  // The one menu takes its category ids from the list built above, so it covers the whole catalog
  // whatever the item count.
  return {
    id: 'm-big',
    merchant_name: BIG_CATALOG_NAME,
    email: 'ops@big-catalog.test',
    phone: '(415) 555-0190',
    stores: [
      {
        id: 'big-warehouse',
        store_name: 'Big Catalog Warehouse',
        token: 'tok_big_warehouse',
        payment_gateway: 'Aurora',
        store_type: 'Restaurant',
        tax: 5,
        pay_later_mobile: true,
        street: '1 Warehouse Way',
        city: 'Oakland',
        state: 'CA',
        zip: '94607',
        phone: '(415) 555-0191',
        latitude: 37.8044,
        longitude: -122.2712,
        splash_path: null,
        splash_timer: 0,
        stripe_publishable_key: null,
      },
    ],
    theme: {
      background_color: '#FAFFF9',
      layout_color: '#E8F5E6',
      button_color: '#2E7D32',
      button_text_color: '#FFFFFF',
      other_background: '#1B4D1F',
      other_button_text_color: '#FFFFFF',
      active_text_color: '#0F2910',
      inactive_text_color: '#5F7F60',
    },
    dashboardBanners: [banner('banner-2.png')],
    catalogBanners: [[banner('banner-2.png')]],
    mods: [
      {
        id: 'big-mod-wrap',
        name: 'Gift wrap',
        price: '1.00',
        length: 1,
        options: [
          { id: 'big-opt-none', name: 'No wrap', price: '0.00' },
          { id: 'big-opt-paper', name: 'Paper wrap', price: '0.00' },
          { id: 'big-opt-box', name: 'Gift box', price: '3.00' },
        ],
      },
    ],
    categories,
    menus: [
      {
        id: 'big-menu-all',
        name: 'Everything',
        closedWeekdays: [],
        categories: categories.map((c) => c.id),
      },
    ],
  };
}

/**
 * The first three entries are the shared constants, the same objects at each call, so a caller
 * that changes one changes it for later calls too. The big catalog is built anew each time from
 * the two numbers.
 */
export function seedMerchants(bigItems: number, bigCategoryItems: number): SeedMerchant[] {
  return [BAKERS_BAKERY, NORTHSIDE_MARKET, QUIET_KITCHEN, bigCatalog(bigItems, bigCategoryItems)];
}
