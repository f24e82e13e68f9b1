import { picturesAmong } from './offlineShell.web';

it('picks the pictures a page showed, once each, and leaves out tiles, fonts and the rest', () => {
  const downloads = [
    ['http://127.0.0.1:8787/static/items/loaf.png', 'css'],
    ['http://127.0.0.1:8787/static/banner-1.png?refresh=1700000000000', 'img'],
    ['https://cdn.example/photo', 'img'],
    ['http://127.0.0.1:8787/static/items/loaf.png', 'css'],
    ['http://127.0.0.1:8787/tiles/15/1/2.png', 'img'],
    ['http://127.0.0.1:8787/assets/fonts/Poppins.ttf', 'css'],
    ['http://127.0.0.1:8787/v1/quorvel-mobile-order-get-all-items?x=1', 'fetch'],
    ['http://127.0.0.1:8787/static/promo.mp4?refresh=1', 'video'],
    ['not a url', 'img'],
  ].map(([name, initiatorType]) => ({ name, initiatorType }));
  expect(picturesAmong(downloads)).toEqual([
    'http://127.0.0.1:8787/static/items/loaf.png',
    'http://127.0.0.1:8787/static/banner-1.png?refresh=1700000000000',
    'https://cdn.example/photo',
  ]);
});
