import { describe, expect, it } from 'vitest';
import { DataLength, guideRefusal } from '../../../shared/guide-rules';
import { coverEntry, withCover, withoutCover } from './covers';

describe('the picture list', () => {
  it('grows with a leading comma and shrinks to the other entries, each with a comma', () => {
    const list = ['a', 'b', 'c'].reduce(withCover, '');
    expect(list).toBe(',a,b,c');
    expect(withoutCover(list, 'b')).toBe('a,c,');
    expect(withoutCover(withoutCover(withoutCover(list, 'a'), 'b'), 'c')).toBe('');
  });

  it('keeps a console cover by its file name, and deleting it removes that entry', () => {
    const address = 'http://127.0.0.1:8080/getImages/cover-1.jpg';
    expect(coverEntry(address)).toBe('cover-1.jpg');
    expect(withoutCover(withCover(',x', address), address)).toBe('x,');
  });
});

describe('the rules a guide must meet', () => {
  const ok = { title: '游记', picture: ',x', days: ['<p>' + '游'.repeat(50) + '</p>'] };
  it.each([
    ['a title of blanks', { title: '   ' }, undefined],
    ['an empty title', { title: '' }, '主题不能为空'],
    ['a title of 31 units', { title: 'a'.repeat(31) }, '主题文字过长,最多30个字'],
    ['a list of commas only', { picture: ',,' }, '请至少上传一张封面图片'],
    [
      '49 Chinese characters and any Latin text',
      { days: ['<b>' + '游'.repeat(49) + 'abc'.repeat(99) + '</b>'] },
      '正文内容不能为空且累计不少于50个字',
    ],
    ['50 Chinese characters over two days', { days: ['游'.repeat(20), '<p>' + '记'.repeat(30) + '</p>'] }, undefined],
  ])('%s', (_case, change, message) => {
    expect(guideRefusal({ ...ok, ...change })).toBe(message);
  });

  it('counts 2 for every unit above 255 only', () => {
    expect(DataLength('游a，ÿ')).toBe(4);
  });
});
