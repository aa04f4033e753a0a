import { describe, expect, it } from 'vitest';
import { parseForm } from './forms.js';

describe('form bodies', () => {
  it.each([
    ['a=1&b=two+words&c=%E4%B8%AD%E6%96%87', { a: '1', b: 'two words', c: '中文' }],
    ['a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['x=1=2&flag&=empty&&', { x: '1=2', flag: '', '': 'empty' }],
    ['broken=%zz&cut=%E4%B8&plus=%2B', { broken: '%zz', cut: '%E4%B8', plus: '+' }],
    ['__proto__=p', { ['__proto__']: 'p' }],
  ])('%s', (body, expected) => {
    const parsed = parseForm(body);
    expect({ ...parsed }).toEqual(expected);
    expect(Object.getPrototypeOf(parsed)).toBeNull();
  });

  it('reads the largest upload body, all blanks or all escapes, in linear time', () => {
    for (const unit of ['+', '%2B']) {
      const body = `file=${unit.repeat(Math.floor((14 * 1024 * 1024) / unit.length))}&path=fankui`;
      const started = performance.now();
      expect(parseForm(body).path).toBe('fankui');
      expect(performance.now() - started).toBeLessThan(3000); // a quadratic parse of 14 MB takes minutes; a busy machine needs a margin
    }
  });
});
