/** Schemas of the records the backend sends and the state keeps. Every record keeps unknown fields. */
import type {
  CartExtra,
  CartLine,
  CategoryRecord,
  DashboardRecord,
  ItemRecord,
  MenuRecord,
  MerchantRecord,
  ModGroup,
  OptionRecord,
  StoreRecord,
  ThemeColors,
} from '@/core/state/types';

import {
  amount,
  isAmount,
  isRecord,
  colour,
  either,
  flag,
  listOf,
  recordOf,
  requiredInt,
  requiredText,
  text,
} from './shapes';

const texts = listOf(requiredText, 'texts');

export const storeShape = recordOf<StoreRecord>({
  _id: requiredText,
  store_name: text,
  token: text,
  merchant_id: text,
  payment_gateway: text,
  store_type: text,
  tax: amount,
  pay_later_mobile: flag,
  store_street: text,
  store_city: text,
  store_state: text,
  store_zip_code: text,
  store_phone: text,
  location: recordOf({ latitude: amount, longitude: amount }),
});

export const merchantShape = recordOf<MerchantRecord>({ merchant_name: text });

/** The eight colour roles; a merchant's record may carry only some of them. */
export const THEME_ROLES = [
  'background_color',
  'layout_color',
  'button_color',
  'button_text_color',
  'other_background',
  'other_button_text_color',
  'active_text_color',
  'inactive_text_color',
] as const;

export const themeColorsShape = recordOf<Partial<ThemeColors>>(
  Object.fromEntries(THEME_ROLES.map((role) => [role, colour])),
);

export const dashboardShape = recordOf<DashboardRecord>({
  theme_colors: themeColorsShape,
  banner_images: texts,
  // Empty or null: no splash.
  splash_image: text,
  splash_timer: amount,
});

export const menuShape = recordOf<MenuRecord>({
  _id: text,
  name: text,
  availability: flag,
  categories: texts,
});

export const categoryShape = recordOf<CategoryRecord>({
  _id: requiredText,
  category_name: text,
  category_status: flag,
  mods: texts,
});

const imageShape = recordOf({ url: text });

const itemFields = {
  _id: requiredText,
  item_id: either(text, amount),
  name: text,
  description: text,
  price: amount,
  image: either(text, listOf(imageShape.required, 'item pictures')),
  status: flag,
  category_id: text,
  sub_item: listOf(recordOf({}).required, 'sub-items'),
};

const optionalText = (v: unknown) => v === undefined || typeof v === 'string';
const isPicture = (v: unknown) => isRecord(v) && (v.url === undefined || typeof v.url === 'string');

/** `itemFields` spelled out for the 50,000-item catalog: the generic test costs twice as much. */
function itemFits(v: Record<string, unknown>): boolean {
  const { item_id, price, image, status, sub_item } = v;
  return (
    typeof v._id === 'string' &&
    optionalText(v.name) &&
    optionalText(v.description) &&
    optionalText(v.category_id) &&
    (status === undefined || typeof status === 'boolean') &&
    (price === undefined || isAmount(price)) &&
    (item_id === undefined || typeof item_id === 'string' || isAmount(item_id)) &&
    (image === undefined ||
      typeof image === 'string' ||
      (Array.isArray(image) && image.every(isPicture))) &&
    (sub_item === undefined || (Array.isArray(sub_item) && sub_item.every(isRecord)))
  );
}

export const itemShape = recordOf<ItemRecord>(itemFields, itemFits);

export const optionShape = recordOf<OptionRecord>({
  _id: requiredText,
  name: text,
  price: amount,
  mod_category_id: text,
});

export const modGroupShape = recordOf<ModGroup>({
  _id: requiredText,
  name: text,
  extras: listOf(optionShape.required, 'options'),
  price: amount,
  length: amount,
});

const cartExtraShape = recordOf<CartExtra>({
  _id: requiredText,
  name: text,
  price: amount,
  mod_category_id: text,
  mods_default_price: amount,
});

export const cartLineShape = recordOf<CartLine>({
  ...itemFields,
  extras: listOf(cartExtraShape.required, 'cart options'),
  notes: text,
  item_default_price: amount,
  // The cart counts from 1 to 98.
  count: requiredInt(1, 98),
});

export const orderResponseShape = recordOf({
  name: text,
  mobile_number: text,
  email: text,
  payment_method: text,
  order_date: text,
  order_time: text,
  cart_items: listOf(cartLineShape.required, 'cart lines'),
  subtotal: amount,
  tax: amount,
  tip: amount,
  total: amount,
});

export const paymentDetailsShape = recordOf({ name: text, mail: text, phnNum: text });

export const customerProfileShape = recordOf({
  name: requiredText,
  lastname: requiredText,
  phnNum: requiredText,
  mail: requiredText,
});

export const placedOrderShape = recordOf({
  key: requiredText,
  business_name: requiredText,
  store: storeShape,
  order: orderResponseShape.required,
});
