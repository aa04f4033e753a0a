import { describe, expect, it } from 'vitest';
import { shareLink, webLink } from './share';

describe('share links', () => {
  const origin = 'https://m.orvanta.example';
  it.each([
    ['file:///android_asset/www/page/page1_food_detail.html?foodId=7', `${origin}/page/page1_food_detail.html?foodId=7`],
    [
      'file:///var/containers/Bundle/Application/6B1F/Orvanta.app/www/page/page1_hotel_detail.html?hotelId=3',
      `${origin}/page/page1_hotel_detail.html?hotelId=3`,
    ],
    ['https://m.orvanta.example/page/page3_detail.html?strategyId=9', 'https://m.orvanta.example/page/page3_detail.html?strategyId=9'],
    ['file:///android_asset/www/tms/page1_sight_xq.html', `${origin}/tms/page1_sight_xq.html`],
  ])('%s is shared as %s', (link, expected) => {
    expect(webLink(link, origin)).toBe(expected);
  });

  it('takes the origin literally', () => {
    expect(webLink('file:///android_asset/www/page/a.html', 'https://x.example/$&')).toBe('https://x.example/$&/page/a.html');
  });

  it.each([
    ['https://a.example/page/x.html?sightId=7&token=T1&w_token=W&TOKEN=t', 'https://a.example/page/x.html?sightId=7'],
    ['https://a.example/page/x.html?code=C&state=S&id=1', 'https://a.example/page/x.html?state=S&id=1'],
    ['https://a.example/page/x.html?w%5Ftoken=W', 'https://a.example/page/x.html'],
    ['https://a.example/page/x.html?tokens=keep&mytoken=keep', 'https://a.example/page/x.html?tokens=keep&mytoken=keep'],
    ['https://a.example/page/x.html', 'https://a.example/page/x.html'],
  ])('%s carries no session: %s', (link, expected) => {
    expect(shareLink(link)).toBe(expected);
  });
});
