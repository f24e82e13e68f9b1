import { mapsAppLink } from './mapFace';

const store = { _id: 's', store_name: 'A&B', location: { latitude: 1.5, longitude: '-2' } };

it.each([
  ['ios', store, 'maps:?ll=1.5,-2&q=A%26B'],
  ['android', store, 'geo:1.5,-2?q=1.5,-2(A%26B)'],
  ['ios', { _id: 's', store_name: 'A&B', store_city: 'X' }, 'maps:?q=A%26B%2C%20X'],
  ['android', { _id: 's' }, null],
  ['ios', null, null],
])('%s link for %j', (os, at, link) => {
  expect(mapsAppLink(os, at)).toBe(link);
});
