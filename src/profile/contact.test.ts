import type { StoreRecord } from '@/core/state/types';

import { contactRows } from './contact';

const downtown: StoreRecord = {
  _id: 'bb-downtown',
  store_name: 'Bakers Bakery Downtown',
  store_street: '120 Congress Ave',
  store_city: 'Austin',
  store_state: 'TX',
  store_zip_code: '78701',
  store_phone: '(512) 555-0101',
  store_email: 'downtown@bakers.test',
  location: { latitude: 30.2651, longitude: -97.7446 },
};

const urls = (store: StoreRecord, platform: string) =>
  contactRows(store, platform).map((row) => [row.kind, row.value, row.url]);

describe('what Contact Us offers for a store', () => {
  it.each<[string, StoreRecord, string, string[][]]>([
    [
      'every field, each with its action; the map on the store’s point',
      downtown,
      'web',
      [
        [
          'address',
          '120 Congress Ave, Austin, TX, 78701',
          'https://www.openstreetmap.org/?mlat=30.2651&mlon=-97.7446#map=17/30.2651/-97.7446',
        ],
        ['phone', '(512) 555-0101', 'tel:5125550101'],
        ['mail', 'downtown@bakers.test', 'mailto:downtown@bakers.test'],
      ],
    ],
    [
      'a phone app’s map',
      { ...downtown, store_phone: '', store_email: undefined },
      'android',
      [
        [
          'address',
          '120 Congress Ave, Austin, TX, 78701',
          'geo:30.2651,-97.7446?q=30.2651,-97.7446(Bakers%20Bakery%20Downtown)',
        ],
      ],
    ],
    [
      'no location: the map searches the address (numeric-text location that is not a number)',
      { ...downtown, location: { latitude: 'x', longitude: '' }, store_email: 'not mail' },
      'ios',
      [
        [
          'address',
          '120 Congress Ave, Austin, TX, 78701',
          'https://maps.apple.com/?q=120%20Congress%20Ave%2C%20Austin%2C%20TX%2C%2078701',
        ],
        ['phone', '(512) 555-0101', 'tel:5125550101'],
      ],
    ],
    [
      'only a city and an international phone',
      { _id: 'x', store_city: 'Lyon', store_phone: '+33 4 72 00 00 00' },
      'web',
      [
        ['address', 'Lyon', 'https://www.openstreetmap.org/search?query=Lyon'],
        ['phone', '+33 4 72 00 00 00', 'tel:+33472000000'],
      ],
    ],
    [
      'a store with nothing to reach it by',
      { _id: 'x', store_name: 'Pop-up', store_phone: 'n/a' },
      'web',
      [],
    ],
  ])('%s', (_, store, platform, expected) => {
    expect(urls(store, platform)).toEqual(expected);
  });
});
