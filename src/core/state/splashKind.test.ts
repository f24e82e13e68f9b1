/*
 * Checks splashKind row by row: an address, the server's type and the kind expected. An undefined,
 * empty or octet-stream type leaves the choice to the address, while any other type settles it
 * alone, so 'text/html' gives null even for a .mp4 address.
 */
import { splashKind } from './splashKind';

it.each([
  ['https://cdn/s.mp4', undefined, 'video'],
  ['https://cdn/s.mp4?Sat%20Dec%2026', '', 'video'],
  ['https://cdn/s.PNG', undefined, 'picture'],
  ['https://cdn/s.jpeg?Sat', 'application/octet-stream', 'picture'],
  ['https://cdn/s.jpg', undefined, 'picture'],
  ['https://cdn/s.webp', undefined, 'picture'],
  ['https://cdn/s.gif', undefined, 'picture'],
  // The server's type wins over the name.
  ['https://cdn/splash', 'image/webp', 'picture'],
  ['https://cdn/splash.gif', 'video/mp4', 'video'],
  ['https://cdn/splash.png', 'image/jpeg; charset=binary', 'picture'],
  // Neither a video nor a picture: no splash.
  ['https://cdn/splash.mp4', 'text/html', null],
  ['https://cdn/splash.svg', undefined, null],
  ['https://cdn/splash', undefined, null],
  ['https://cdn/menu.pdf', 'application/pdf', null],
])('%s typed %j is %j', (address, type, kind) => {
  expect(splashKind(address, type)).toBe(kind);
});
