import { describe, expect, it } from 'vitest';
import { firstCity, getQueryVariable, placeOfAddress } from './locate';
import { packagedAddress, isPackagedExchange, opensSafely } from './banner';

describe('start query', () => {
  it.each([
    ['?channel=02&isFirst=true', 'channel', '02'],
    ['?channel=02&isFirst=true', 'isFirst', 'true'],
    ['?channel=a%20b', 'channel', 'a%20b'],
    ['?channel=1=2', 'channel', '1'],
    ['?Channel=02', 'channel', false],
    ['?xchannel=1&channel=3&channel=4', 'channel', '3'],
    ['', 'channel', false],
  ])('%s %s → %s', (search, name, value) => {
    expect(getQueryVariable(search, name)).toBe(value);
  });
});

describe('located places', () => {
  it('reads the city third from the end and the province last', () => {
    expect(placeOfAddress('潆湾区附近,青岚市,潆湾区,澜川省', 26.1, 105.4)).toEqual({
      lat: 26.1,
      lng: 105.4,
      province: '澜川省',
      city: '青岚市',
      adcode: '390100',
    });
  });

  it('has no city or province in a short address', () => {
    expect(placeOfAddress('青岚市,潆湾区,澜川省', 1, 2)).toMatchObject({ province: '', city: '', adcode: '' });
  });

  it.each([
    [
      { province: '澜川省', city: '栖梧市', adcode: '390202' },
      { id: '390200', name: '栖梧' },
    ],
    [
      { province: '澜川省', city: '青岚市', adcode: '390100' },
      { id: '390100', name: '青岚' },
    ],
    [
      { province: '省外', city: '省外城市', adcode: '110101' },
      { id: '390100', name: '青岚' },
    ],
    // inside the province, but no city of it was recognised
    [
      { province: '澜川省', city: '某市', adcode: '' },
      { id: '390100', name: '青岚' },
    ],
  ])('first city of %o', (place, city) => {
    expect(firstCity({ lat: 0, lng: 0, ...place })).toEqual(city);
  });
});

describe('banner addresses', () => {
  const origin = 'https://www.orvanta.example';
  it.each([
    ['https://www.orvanta.example/page/points_exchange.html', '../page/points_exchange.html'],
    ['http://www.orvanta.example/page/page3_detail.html?strategyId=3', '../page/page3_detail.html?strategyId=3'],
    ['https://elsewhere.example/x', 'https://elsewhere.example/x'],
  ])('%s in the app → %s', (url, packaged) => {
    expect(packagedAddress(url, origin)).toBe(packaged);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    ['../page/page1_sight.html', true],
    ['page1_sight.html?sightId=1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['//evil.example/x', false],
    ['', false],
  ])('%s opens: %s', (url, safe) => {
    expect(opensSafely(url)).toBe(safe);
  });

  it('knows the packaged exchange page', () => {
    expect(isPackagedExchange('../page/points_exchange.html')).toBe(true);
    expect(isPackagedExchange('https://www.orvanta.example/page/points_exchange.html')).toBe(false);
  });
});
