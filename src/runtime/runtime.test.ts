import { describe, expect, it } from 'vitest';
import { serializeFields, sized } from './dom';
import {
  isOwnAddress,
  mapAppRouteAddress,
  markerPageAddress,
  opensInSameWindow,
  returnAddress,
  routePageAddress,
  transportCode,
} from './nav';
import { urlParam } from './query';
import { classifyUserAgent, isIPhoneXXFor, screenFlags } from './ua';

describe('setting classification', () => {
  it.each([
    ['nexo browser android', 'android'],
    ['NEXO BROWSER IOS', 'ios'],
    ['Mozilla/5.0 nexo browser android', 'mozilla/5.0 nexo browser android'],
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0', 'micromessenger'],
    ['Mozilla/5.0 (Linux) Chrome/126', 'mozilla/5.0 (linux) chrome/126'],
  ])('%s → %s', (agent, expected) => {
    expect(classifyUserAgent(agent)).toBe(expected);
  });
});

describe('iPhone X family', () => {
  it.each([
    [
      { ratio: 3, width: 375, height: 812 },
      { isIPhoneX: true, isIPhoneXSMax: false, isIPhoneXR: false },
    ],
    [
      { ratio: 3, width: 414, height: 896 },
      { isIPhoneX: false, isIPhoneXSMax: true, isIPhoneXR: false },
    ],
    [
      { ratio: 2, width: 414, height: 896 },
      { isIPhoneX: false, isIPhoneXSMax: false, isIPhoneXR: true },
    ],
    [
      { ratio: 2.5, width: 414, height: 896 },
      { isIPhoneX: false, isIPhoneXSMax: false, isIPhoneXR: false },
    ],
    [
      { ratio: 1, width: 375, height: 812 },
      { isIPhoneX: false, isIPhoneXSMax: false, isIPhoneXR: false },
    ],
  ])('%j', (screen, flags) => {
    expect(screenFlags(screen)).toEqual(flags);
  });

  it('counts WeChat on an iPhone X screen but not an Android browser', () => {
    const x = screenFlags({ ratio: 3, width: 375, height: 812 });
    const wechat = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger/8.0';
    expect(isIPhoneXXFor(classifyUserAgent(wechat), wechat, x)).toBe(true);
    expect(isIPhoneXXFor('ios', 'nexo browser ios', x)).toBe(true);
    expect(isIPhoneXXFor('mozilla/5.0 (linux; android)', 'Mozilla/5.0 (Linux; Android)', x)).toBe(false);
  });
});

describe('query parameters', () => {
  const page = 'https://app.example/page/x.html';
  it.each([
    ['?ID=first&id=second', 'id', 'first'],
    ['?sightId=5', 'id', null],
    ['?id=', 'id', ''],
    ['?a=1&id=3#id=9', 'id', '3'],
    ['?name=%E9%9D%92%20%E5%B2%9A', 'name', '青 岚'],
    ['?name=a%26b', 'name', 'a%26b'],
    ['?name=a+b', 'name', 'a+b'],
    ['?name=a%2Fb%3Dc', 'name', 'a%2Fb%3Dc'],
    ['?name=%E9%9D', 'name', '%E9%9D'],
    ['', 'id', null],
  ])('%s: %s → %j', (query, name, expected) => {
    expect(urlParam(page + query, name)).toBe(expected);
  });
});

describe('return address', () => {
  it.each([
    ['http://h:8080/page/page5_setting.html?a=1&b=2', false, '/page/page5_setting.html?a=1&b=2'],
    ['http://h/page/x.html?u=http://y//z#f', false, '/page/x.html?u=http://y//z#f'],
    ['file:///android_asset/www/page/page5_setting.html?tab=1', true, 'page5_setting.html?tab=1'],
    ['file:///var/app/www/tms/page2.html', true, '../tms/page2.html'],
    ['http://127.0.0.1:8080/page/page1_sight_xq.html?sightId=3', true, 'page1_sight_xq.html?sightId=3'],
    ['file:///android_asset/www/', true, ''],
  ])('%s (shell %s)', (href, shell, expected) => {
    expect(returnAddress(href, shell)).toBe(expected);
  });
});

describe('pages that keep the shell window', () => {
  it.each([
    ['applogin.html', false, true],
    ['../page/applogin.html?from=x', true, true],
    ['registe.html', true, true],
    ['search.html?type=01', false, true],
    ['search.html?type=01', true, false],
    ['search_result.html', false, false],
    ['page1_sight.html?searchType=1', false, false],
  ])('%s (iOS %s) → %s', (path, ios, same) => {
    expect(opensInSameWindow(path, ios)).toBe(same);
  });

  it('sends the binding page to a new window in the sub-app', () => {
    expect(opensInSameWindow('registe.html', false, false)).toBe(false);
  });
});

describe('map hand-off addresses', () => {
  it.each([
    ['drive', 0],
    ['', 0],
    [undefined, 0],
    [2, 2],
    ['3', 3],
  ])('transport of %j is %d', (type, code) => {
    expect(transportCode(type)).toBe(code);
  });

  it('encodes the destination into the route page and the map app address', () => {
    const web = routePageAddress('3', '青岚 古城&东门', 105.45, '26.13');
    expect(web).toMatch(
      /\/tools\/routeplan\/eword=%E9%9D%92%E5%B2%9A%20%E5%8F%A4%E5%9F%8E%26%E4%B8%9C%E9%97%A8&epointx=105.45&epointy=26.13&transport=3\?referer=myapp&key=/,
    );
    expect(mapAppRouteAddress('a&b c', 105.45, 26.13)).toBe(
      'qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=0,0&to=a%26b%20c&tocoord=26.13,105.45&policy=1&referer=myapp',
    );
    expect(markerPageAddress(26.1, 105.4)).toMatch(/\/tools\/poimarker\?type=0&marker=coord:26.1,105.4&key=.+&referer=myapp$/);
  });
});

describe('form serialisation', () => {
  it.each([
    [[], ''],
    [
      [
        ['a', 'x y'],
        ['b', "~*'()!"],
      ],
      "&a=x%20y&b=~*'()!",
    ],
    [[['c', '<p>hi</p>']], `&c=${encodeURIComponent(btoa('<p>hi</p>'))}`],
    [[['c', 'a <IMG src=x> b']], `&c=${encodeURIComponent(btoa('a <IMG src=x> b'))}`],
    [[['c', '<span>x</span>']], '&c=%3Cspan%3Ex%3C%2Fspan%3E'],
  ])('%j', (pairs, expected) => {
    expect(serializeFields(pairs as [string, string][])).toBe(expected);
  });
});

describe('return addresses', () => {
  const web = 'https://app.example/page/applogin.html';
  const packaged = 'file:///android_asset/www/page/applogin.html';
  it.each([
    [web, '/page/page1_sight_xq.html?sightId=7', true],
    [web, 'page5.html', true],
    [web, 'https://app.example/tms/x.html', true],
    [web, 'https://evil.example/page/x.html', false],
    [web, '//evil.example/x', false],
    [web, '/\\evil.example/x', false],
    [web, '/\t/evil.example/x', false],
    [web, 'javascript:alert(1)', false],
    [web, 'http://app.example/page/x.html', false],
    [packaged, 'page1_sight_xq.html?sightId=7', true],
    [packaged, '../tms/x.html', true],
    [packaged, 'https://evil.example/', false],
    [packaged, 'file:///sdcard/x.html', false],
    [packaged, '//evil.example/x', false],
  ])('from %s, %s → %s', (here, address, expected) => {
    expect(isOwnAddress(address, here)).toBe(expected);
  });
});

describe('pictures sized for their slot', () => {
  it.each([
    ['http://127.0.0.1:8080/api/image/scenic/ab12', 112, 'http://127.0.0.1:8080/api/image/scenic/ab12?w=224'],
    ['https://img.example.org/api/image/hotel/x_y-1', 110, 'https://img.example.org/api/image/hotel/x_y-1?w=220'],
    ['/api/image/info/1', 85.5, '/api/image/info/1?w=171'],
    // addresses the resource host does not make, or already asked for a size, stay as they are
    ['http://127.0.0.1:8080/api/image/scenic/ab12?w=100', 112, 'http://127.0.0.1:8080/api/image/scenic/ab12?w=100'],
    ['../img/onerror60x60.png', 110, '../img/onerror60x60.png'],
    ['https://elsewhere.example/pic.jpg', 110, 'https://elsewhere.example/pic.jpg'],
    ['', 110, ''],
    [undefined, 110, undefined],
  ])('%s at %d px → %s', (url, width, expected) => {
    expect(sized(url, width)).toBe(expected);
  });
});
