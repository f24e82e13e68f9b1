import { initialUserState } from '@/core/state';

import { detailRows } from './UseAbout';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.2.0' } },
}));
jest.mock('./buildInfo.json', () => ({ branch: 'main', commitHash: 'abc123', commitTime: 'x' }), {
  virtual: true,
});

it('with nothing loaded the four data rows are empty; the build row reads version.branch-hash', () => {
  const rows = detailRows({
    ...initialUserState(),
    merchant_details: null,
    store_detail: null,
    all_categories: undefined as never,
    all_items: undefined as never,
  });
  expect(rows).toEqual([
    { name: 'Business Name', value: '' },
    { name: 'Store Name', value: '' },
    { name: 'Categories', value: '' },
    { name: 'Items', value: '' },
    { name: 'Build Version', value: '1.2.0.main-abc123' },
  ]);
});

it('counts the loaded catalog', () => {
  const rows = detailRows({
    ...initialUserState(),
    merchant_details: { merchant_name: 'Bakers Bakery' },
    store_detail: { _id: 's', store_name: 'Downtown' },
    all_categories: [{ _id: 'c1' }, { _id: 'c2' }] as never,
    all_items: [],
  });
  expect(rows.slice(0, 4).map((r) => r.value)).toEqual(['Bakers Bakery', 'Downtown', '2', '0']);
});
