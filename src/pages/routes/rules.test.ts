/*
 * Checks the route pages' filter and card rules. Choices are passed from one call to the next as
 * plain values, and each card case changes a few fields of one base row.
 */
import { describe, expect, it } from 'vitest';
import { bookable, cardChips, labelCut, labelLimits, noChoice, toggleChoice, toggleSingle, type Choice } from './rules';

describe('filter choices', () => {
  it('appends, and takes out only the tapped choice, keeping the others in order', () => {
    let c: Choice = noChoice();
    for (const [code, title] of [
      ['1', '1天'],
      ['3', '3天'],
      ['5', '5天'],
    ])
      c = toggleChoice(c, code, title);
    expect(c).toEqual({ codes: '1,3,5,', names: '1天 3天 5天 ' });
    // Removes "3," from the codes and "3天 " from the names, so both texts stay in step.
    expect(toggleChoice(c, '3', '3天')).toEqual({ codes: '1,5,', names: '1天 5天 ' });
  });

  it('keeps one travel type: a second replaces the first, the chosen one again clears it', () => {
    const free = toggleSingle(noChoice(), '01', '自由行');
    const group = toggleSingle(free, '02', '跟团游');
    expect(group).toEqual({ codes: '02,', names: '跟团游 ' });
    expect(toggleSingle(group, '02', '跟团游')).toEqual(noChoice());
  });

  // four three-character cities make 16 with their blanks; three days 9, four 12
  it.each([
    ['cities under the limit', '青岚 栖梧 松潭 ', labelLimits.citys, '青岚 栖梧 松潭 '],
    ['cities at the limit', '青岚市 栖梧市 松潭市 鹤汀市 ', labelLimits.citys, '青岚市 栖梧市 松潭市 鹤汀市 ...'],
    ['three days', '1天 2天 3天 ', labelLimits.days, '1天 2天 3天 '],
    ['four days', '1天 2天 3天 4天 ', labelLimits.days, '1天 2天 3天 4...'],
    ['a type', '跟团游 ', labelLimits.types, '跟团游 '],
    [
      'themes over the limit',
      '研学旅行 生态（避暑）旅游 体育旅游 健康养生 ',
      labelLimits.lineThemes,
      '研学旅行 生态（避暑）旅游 体育旅游 健...',
    ],
  ])('cuts %s', (_what, label, limit, shown) => {
    // A label exactly at its limit keeps all its characters and still gains the dots; four days
    // make 12 characters, cut after 10 in the middle of "4天".
    expect(labelCut(label, limit)).toBe(shown);
  });
});

describe('route cards', () => {
  // Code 01 has another name here than in the built-in table, and 15 exists only here, so the
  // chips show which source was used.
  const dictionary = [
    { code: '01', codeName: '研学' },
    { code: '15', codeName: '字典才有' },
  ];
  // The fourth theme, 03, must not appear on a card.
  const row = { id: '1', name: '线路', img: '', travelSource: '', travelTel: '', price: 0, lineTheme: '01,15,02,03' };

  it.each([
    ['priced: the built-in table, first three, unknown codes empty', { price: 800 }, ['研学旅行', '', '生态（避暑）旅游']],
    ['without a price: the dictionary', { price: 0 }, ['研学', '字典才有', '']],
    ["one-digit codes on a priced card are not the table's", { price: 800, lineTheme: '1,2' }, ['', '']],
    ['no themes', { lineTheme: null }, []],
  ])('%s', (_what, change, chips) => {
    expect(cardChips({ ...row, ...change }, dictionary)).toEqual(chips);
  });

  // The unchanged row has price 0 and empty texts and is still bookable; only null or undefined
  // counts as missing.
  it.each([
    [{}, true],
    [{ price: null }, false],
    [{ travelTel: undefined }, false],
  ])('tags %j as bookable: %s', (change, shown) => {
    expect(bookable({ ...row, ...change })).toBe(shown);
  });
});
