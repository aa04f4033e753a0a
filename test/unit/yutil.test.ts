import fs from 'node:fs';
import { describe, expect, it } from 'vitest';

const source = fs.readFileSync(new URL('../../www/public/js/js/yutil-1.0.1.js', import.meta.url), 'utf8');
const globals = ['yTerminal', 'yValidate', 'formatMoney', 'getStorage', 'setStorage'] as const;

class MemoryStorage {
  items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, String(value));
}

/** Loads the script as a page would, with a viewport meta that leaves the page as it is. */
function load(userAgent = 'Mozilla/5.0', storage: Record<string, MemoryStorage | undefined> = {}) {
  const navigator = { userAgent };
  const meta = { getAttribute: () => 'width=device-width,initial-scale=1' };
  const document = { querySelector: () => meta };
  const window = { ...storage };
  const run = new Function('navigator', 'document', 'window', 'location', `${source}\nreturn { ${globals.join(', ')} };`);
  return run(navigator, document, window, { search: '?a=1&b' }) as Record<(typeof globals)[number], any>;
}

describe('date format', () => {
  const day = new Date(2021, 2, 5, 7, 4, 9, 45);
  load();
  it.each([
    ['yy/M/d', '21/3/5'],
    ['yy/MM/d', '21/03/5'],
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05 07:04:09'],
    ['d d', '5 d'],
    ['y', '1'],
    ['第q季度 S', '第1季度 45'],
    ['H:m:s.S', '7:4:9.45'],
  ])('%s gives %s', (pattern, expected) => {
    expect((day as any).format(pattern)).toBe(expected);
  });
});

describe('money', () => {
  const { formatMoney } = load();
  it.each([
    ['7,654,321.987', 2, '7,654,321.99'],
    ['¥1,234.5', 1, '1,234.5'],
    [12, 0, '12.00'],
    [-123, undefined, '-123.00'],
    [-456789, 2, '-456,789.00'],
    [999.999, 21, '1,000.00'],
    ['-0.001', 2, '0.00'],
    ['元', 2, ''],
  ])('%j with %j decimals gives %j', (value, decimals, expected) => {
    expect(formatMoney(value, decimals)).toBe(expected);
  });
});

describe('checks and queries', () => {
  const { yValidate, yTerminal } = load();
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    ['0', false],
    [' ', false],
    [[], false],
  ])('checkEmpty(%j) is %j', (value, empty) => {
    expect(yValidate.checkEmpty(value)).toBe(empty);
    expect(yValidate.checkNotEmpty(value)).toBe(!empty);
  });

  it('collects the pairs of a query without decoding them', () => {
    expect(yTerminal.getSearch('http://x/p.html?name=%E5%BC%A0&flag&n=1#top')).toEqual({ name: '%E5%BC%A0', flag: undefined, n: '1' });
    expect(yTerminal.getSearch()).toEqual({ a: '1', b: undefined });
  });
});

describe('terminal', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0',
      { isAndroid: true, isIos: false, isMobile: true, isWechat: true, tapEvent: 'tap' },
      'wechat',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_0) AlipayClient/10.3', { isAndroid: false, isIos: true, isAlipay: true }, 'alipay'],
    ['Mozilla/5.0 (iPhone; Adr) QQ/8.9 NewsApp/91.2', { isAndroid: true, isIos: false, isQQ: true, isNewsApp: true }, null],
    [
      'Mozilla/5.0 (Windows NT 10.0) YiXin Weibo TencentMicroBlog',
      { isMobile: false, isYixin: true, isWeibo: true, isTXWeibo: true, tapEvent: 'click' },
      null,
    ],
    ['Mozilla/5.0 QQBrowser NewsApp/', { isQQ: false, isNewsApp: false, isWechat: false }, null],
  ])('%s', (agent, flags, kind) => {
    const { yTerminal } = load(agent);
    expect(yTerminal).toMatchObject(flags);
    expect(yTerminal.agent()).toBe(kind);
  });
});

describe('storage', () => {
  it('answers the per-tab value, else the local one, else the empty text', () => {
    const tab = new MemoryStorage();
    const local = new MemoryStorage();
    const { getStorage, setStorage } = load(undefined, { sessionStorage: tab, localStorage: local });
    tab.setItem('k', '');
    local.setItem('k', 'local');
    expect(getStorage('k')).toBe('local');
    setStorage('k', 'tab');
    expect(getStorage('k')).toBe('tab');
    expect(local.getItem('k')).toBe('local');
    expect(getStorage('none')).toBe('');
  });

  it('writes to the local storage when there is no per-tab one', () => {
    const local = new MemoryStorage();
    const { setStorage, getStorage } = load(undefined, { localStorage: local });
    setStorage('k', 'v');
    expect(local.getItem('k')).toBe('v');
    expect(getStorage('k')).toBe('v');
  });
});
