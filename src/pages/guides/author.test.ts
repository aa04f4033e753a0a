import { describe, expect, it } from 'vitest';
import { authorPicture, sourceSet } from './author';

describe('guide author card', () => {
  it.each([
    [{ imgurl: 'a', wxHeadimgurl: 'w', qqFigureurl: 'q' }, 'a'],
    [{ imgurl: '', wxHeadimgurl: 'w', qqFigureurl: 'q' }, 'w'],
    [{ wxHeadimgurl: '', qqFigureurl: 'q' }, 'q'],
    [{ imgurl: '', wxHeadimgurl: '', qqFigureurl: '' }, '../img/onerror375x160.png'],
    [null, '../img/onerror375x160.png'],
  ])('%j shows %s', (author, picture) => {
    expect(authorPicture(author)).toBe(picture);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [false, false],
    ['', false],
    ['1', true],
    [2, true],
  ])('sourceType %j is set: %s', (value, set) => {
    expect(sourceSet(value)).toBe(set);
  });
});
