import { describe, expect, it } from 'vitest';
import { mayAdd, sendRefusal, withoutPicture, withPicture } from './feedback-form';

describe('the picture list', () => {
  it('puts a comma before each upload and rebuilds itself without a deleted picture', () => {
    const two = withPicture(withPicture('', 'https://h/a'), 'https://h/b');
    expect(two).toBe(',https://h/a,https://h/b');
    expect(withoutPicture(two, 'https://h/a')).toBe('https://h/b,');
    expect(withoutPicture(withPicture(withoutPicture(two, 'https://h/a'), 'https://h/c'), 'https://h/b')).toBe('https://h/c,');
    expect(withoutPicture(',https://h/a', 'https://h/a')).toBe('');
  });

  it.each([
    [0, 4, true],
    [3, 1, true],
    [3, 2, false],
    [4, 1, false],
    [0, 5, false],
  ])('with %i held takes %i more: %s', (held, chosen, ok) => expect(mayAdd(held, chosen)).toBe(ok));
});

describe('sending', () => {
  const full = { agreed: true, title: '一二三四五六七八九十', content: '意见' };
  it.each([
    ['a full form with a title of ten characters', full, undefined],
    ['the agreement unticked', { ...full, agreed: false }, '请先勾选同意"用户协议"以及"图片规则"'],
    ['a blank title', { ...full, title: '  ' }, '标题不可为空'],
    ['a title of eleven characters', { ...full, title: `${full.title}一` }, '标题文字过长,最多10个字'],
    ['an empty opinion', { ...full, content: '' }, '意见不可为空'],
  ])('%s', (_, form, tip) => expect(sendRefusal(form)).toBe(tip));
});
