import type { ItemRecord } from '@/core/state/types';

import { readCatalogAnswer, readDashboardAnswer, readStoresAnswer } from './answers';
import { ApiError } from './http';
import { itemShape } from '@/core/records/records';
import { read } from '@/core/records/shapes';

const item = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `Item ${id}`,
  price: '2.50',
  status: true,
  category_id: 'c1',
  image: [{ url: 'http://x/p.png' }],
  sub_item: [],
  ...extra,
});

describe('answers checked at the door', () => {
  it('hands back the very lists of a catalog that is already right, and the same result for the same answer', () => {
    const all_items = [item('a'), item('b')];
    const body = {
      success: true,
      data: { all_menus: [], all_categories: [], all_items, all_mods: [] },
    };
    const parsed = readCatalogAnswer(body);
    expect(parsed.data.all_items).toBe(all_items);
    expect(readCatalogAnswer(body)).toBe(parsed);
  });

  it('drops an unreadable record and keeps the others in order', () => {
    const body = {
      data: { all_items: [item('a'), null, 7, item('b'), { name: 'no id' }, item('c')] },
    };
    const ids = readCatalogAnswer(body).data.all_items?.map((i: ItemRecord) => i._id);
    expect(ids).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is not text is left out', { name: { x: 1 } }, { name: undefined }],
    ['a price that reads as no number is left out', { price: 'abc' }, { price: undefined }],
    ['a numeric price text stays', { price: '3' }, { price: '3' }],
    [
      'a picture list with a bad entry keeps the good ones',
      { image: [null, { url: 'u' }] },
      { image: [{ url: 'u' }] },
    ],
    ['a sub-item list that is not a list becomes empty', { sub_item: 'x' }, { sub_item: [] }],
    ['a flag that is not a flag is left out', { status: 'yes' }, { status: undefined }],
    ['unknown fields are kept', { colour: 'red' }, { colour: 'red' }],
  ])('%s', (_, bad, expected) => {
    const out = read(itemShape.required, item('a', bad)) as Record<string, unknown>;
    for (const [k, v] of Object.entries(expected)) {
      if (v === undefined) expect(k in out).toBe(false);
      else expect(out[k]).toEqual(v);
    }
    expect(out._id).toBe('a');
  });

  it('a catalog list that is not a list becomes empty; a missing one stays missing', () => {
    const { data } = readCatalogAnswer({ data: { all_menus: {}, all_items: [item('a')] } });
    expect(data.all_menus).toEqual([]);
    expect(data.all_mods).toBeUndefined();
  });

  it.each([null, 'oops', 42, [1, 2], undefined])(
    'an answer %p cannot be read: the call fails',
    (body) => {
      expect(() => readCatalogAnswer(body)).toThrow(ApiError);
    },
  );

  it('a store list that is not a list is absent (the stores failure rule), bad stores dropped', () => {
    expect(readStoresAnswer({ success: true, data: { a: 1 } }).data).toBeUndefined();
    const parsed = readStoresAnswer({ data: [null, { _id: 's1', tax: {} }], merchant: 'x' });
    expect(parsed.data).toEqual([{ _id: 's1' }]);
    expect(parsed.merchant).toBeUndefined();
  });

  it('a dashboard keeps only real colours and text banners', () => {
    const { data } = readDashboardAnswer({
      data: {
        theme_colors: { button_color: '#123456', layout_color: 'red', other_background: 5 },
        banner_images: ['a.png', null, 3],
        splash_timer: 'soon',
      },
    });
    expect(data).toEqual({ theme_colors: { button_color: '#123456' }, banner_images: ['a.png'] });
  });
});
