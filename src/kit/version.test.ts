import { describe, expect, it } from 'vitest';
import { installedVersion, isNewer, isUpdateAddress } from './version';

describe('version codes', () => {
  it.each([
    ['122', '121', true],
    ['121', '121', false],
    ['120', '121', false],
    ['1.3.0', '1.2.10', true],
    ['1.2.10', '1.3.0', false],
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.3.0', false],
    ['1.3.1', '1.3', true],
    ['', '121', false],
    [null, '121', false],
    [undefined, '0', false],
    ['130', '0', true],
  ])('latest %s against installed %s: newer %s', (latest, installed, newer) => {
    expect(isNewer(latest, installed)).toBe(newer);
  });

  it("reads the shell's answer into the shown version and its code", () => {
    expect(installedVersion('1.2.1,121')).toEqual({ version: 'v1.2.1 ', versionCode: '121' });
    expect(installedVersion('1.2.10,1.2.10')).toEqual({ version: 'v1.2.10 ', versionCode: '1.2.10' });
    expect(installedVersion('')).toEqual({ version: 'v ', versionCode: '0' });
  });
});

describe('update package addresses', () => {
  const host = 'download.orvanta.example';
  it.each([
    ['https://download.orvanta.example/app/orvanta-1.3.0.apk', true],
    ['HTTPS://Download.Orvanta.Example/app.apk', true],
    ['http://download.orvanta.example/app.apk', false],
    ['https://download.orvanta.example.evil.example/app.apk', false],
    ['https://download.orvanta.example@evil.example/app.apk', false],
    ['https://user:pw@download.orvanta.example/app.apk', false],
    ['https://download.orvanta.example:8443/app.apk', false],
    ['https://evil.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['/app.apk', false],
    ['', false],
  ])('%s may be downloaded: %s', (url, allowed) => {
    expect(isUpdateAddress(url, host)).toBe(allowed);
  });
});
