import { describe, expect, it } from 'vitest';
import { newSid, placeTag, questionOf, routeTags, slides, spokenText } from './talk';

describe('the assistant page rules', () => {
  it.each([
    ['{"rc":0,"answer":{"question":{"question":"Doranne有哪些酒店","question_ws":"x"}}}', 'Doranne有哪些酒店'],
    // the first marked question counts, and escapes stay as they are
    ['{"answer":{"question":{"question":"a\\u4e00b","n":1}},"x":{"question":{"question":"later","n":2}}}', 'a\\u4e00b'],
    ['{"answer":{"question":{"question":"最后一个"}}}', null],
    ['{"answer":{"question":{"question":"两 个词","n":1}}}', null],
    ['{"answer":{"question":"平的","n":1}}', null],
    ['not json at all', null],
  ])('finds the question in the recognizer result %s', (result, question) => {
    expect(questionOf(result)).toBe(question);
  });

  it.each([
    [{ type: '01', content: '晴' }, '晴'],
    [{ type: '02', title: '线路', content: [] }, '线路'],
    [{ type: '04', content: '介绍', title: '景区' }, '介绍'],
    [{ type: '06', title: '酒店', content: [] }, '酒店'],
    [{ type: '08', content: '别的' }, '我不知道该怎么答复您'],
    [{ type: '' }, '我不知道该怎么答复您'],
  ])('speaks %j as %s', (reply, text) => {
    expect(spokenText(reply as never)).toBe(text);
  });

  it('shows only the first place kind of an entry, and every tag of a route', () => {
    expect(placeTag('3,1')).toBe('主题乐园');
    expect(placeTag('9')).toBe('');
    expect(placeTag(null)).toBe('');
    expect(routeTags('徒步,美食')).toEqual(['徒步', '美食']);
    expect(routeTags('')).toEqual([]);
  });

  it('puts pictures two to a slide, an odd last one alone', () => {
    expect(slides(['a', 'b', 'c'])).toEqual([['a', 'b'], ['c']]);
    expect(slides([])).toEqual([]);
  });

  it('makes a sid of a number from 1 to 10000 and the time', () => {
    expect(newSid(0.99995, 1700000000000)).toBe('100001700000000000');
    expect(newSid(0, 5)).toBe('15');
  });
});
