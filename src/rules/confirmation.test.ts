import type { StoreRecord } from '@/core/state/types';

import {
  addressLine,
  firstRegion,
  orderDateLine,
  phoneLine,
  recentreRegion,
  storeMarker,
} from './confirmation';

const store = (extra: Partial<StoreRecord> = {}): StoreRecord => ({ _id: 's1', ...extra });

describe('order confirmation lines', () => {
  test.each([
    ['2025-03-07', '14:05:09', 'Fri, 07 March, 2:05 PM'],
    ['2025-12-31', '23:59:00', 'Wed, 31 December, 11:59 PM'],
    ['2025-03-07', '00:30:00', 'Fri, 07 March, 12:30 AM'],
    ['2025-02-30', '09:05:00', 'Sun, 02 March, 9:05 AM'],
    ['2025-03-07', '02:05 PM', 'Fri, 07 March, 2:05 PM'],
    ['2025-03-07', '12:30 AM', 'Fri, 07 March, 12:30 AM'],
    ['07/03/2025', '14:05:09', 'Invalid Date'],
    [undefined, undefined, 'Invalid Date'],
  ])('%s %s reads %s', (date, time, line) => {
    expect(orderDateLine(date, time)).toBe(line);
  });

  test.each([
    [null, null],
    [store(), null],
    [store({ store_phone: '' }), null],
    [store({ store_phone: '(512) 555-0101' }), '+1 512-555-0101'],
    [store({ store_phone: '15125550101' }), '+1 15125550101'],
    [store({ store_phone: '5551' }), '+1 555-1'],
  ])('phone line of %j is %j', (s, line) => {
    expect(phoneLine(s)).toBe(line);
  });

  test('address line joins what the store has', () => {
    const full = store({
      store_name: 'Downtown',
      store_street: '120 Congress Ave',
      store_city: 'Austin',
      store_state: 'TX',
      store_zip_code: '78701',
    });
    expect(addressLine(full)).toBe('Downtown, 120 Congress Ave, Austin, TX, 78701');
    expect(addressLine(store({ store_name: 'Downtown', store_city: 'Austin' }))).toBe(
      'Downtown, Austin',
    );
    expect(addressLine(null)).toBe('');
  });
});

describe('store map', () => {
  const at = (latitude: unknown, longitude: unknown) =>
    store({ location: { latitude, longitude } as StoreRecord['location'] });

  test.each([
    ['numbers', at(30.2651, -97.7446), [30.2651, -97.7446], true, [30.2651, -97.7446]],
    ['numeric texts', at('30.2580', '-97.7390'), [30.258, -97.739], true, [30.258, -97.739]],
    ['no location', store(), [37.78825, -122.4324], false, null],
    ['zeros', at(0, 0), [37.78825, -122.4324], true, [0, 0]],
    ['not numbers', at('north', 'west'), [37.78825, -122.4324], true, [0, 0]],
    ['latitude only', at(30.2, undefined), [30.2, -122.4324], false, null],
  ])('%s', (_name, s, centre, marked, moveTo) => {
    const region = firstRegion(s);
    expect([region.latitude, region.longitude]).toEqual(centre);
    expect([region.latitudeDelta, region.longitudeDelta]).toEqual([0.0001, 0.0001]);
    const marker = storeMarker(s);
    expect(marker != null).toBe(marked);
    const move = recentreRegion(s);
    expect(move && [move.latitude, move.longitude]).toEqual(moveTo);
  });

  test('the marker text shows the values as stored', () => {
    expect(storeMarker(at('30.2580', -97.739))).toEqual({
      latitude: 30.258,
      longitude: -97.739,
      title: 'Selected Location',
      description: 'Lat: 30.2580, Long: -97.739',
    });
  });
});
