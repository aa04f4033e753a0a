/*
 * Checks how `shownRecord` fills gaps from the sign-in source and how `sexText` words a stored
 * sex.
 */
import { describe, expect, it } from 'vitest';
import { sexText, shownRecord } from './fallbacks';

/**
 * The three null fields are the ones to fill; each source holds its own values, so a case shows
 * which was read.
 */
const record = {
  id: '7',
  phone: '13800000000',
  nickname: null,
  imgurl: null,
  sex: null,
  wxNickname: '微信名',
  wxHeadimgurl: 'https://wx/h.png',
  wxSex: '2',
  qqNickname: 'QQ名',
  qqFigureurl: 'https://qq/f.png',
  qqGender: '男',
};

describe("the settings page's record", () => {
  // A null source reads WeChat, as "1" and "2" do. "5" matches no source, so the nickname stays
  // null while picture and sex still get their defaults.
  it.each([
    [null, { nickname: '微信名', imgurl: 'https://wx/h.png', sex: '女' }],
    ['1', { nickname: '微信名', imgurl: 'https://wx/h.png', sex: '女' }],
    ['2', { nickname: '微信名', imgurl: 'https://wx/h.png', sex: '女' }],
    ['3', { nickname: 'QQ名', imgurl: 'https://qq/f.png', sex: '男' }],
    ['4', { nickname: '13800000000', imgurl: '../img/onerror60x60.png', sex: '男' }],
    ['5', { nickname: null, imgurl: '../img/onerror60x60.png', sex: '男' }],
  ])('fills missing fields for the sign-in source %s', (source, shown) => {
    expect(shownRecord(record, source)).toMatchObject(shown);
  });

  it('keeps stored fields, an empty one too, and carries the rest along', () => {
    // An empty picture is not null, so WeChat's is not taken; the default avatar replaces it.
    const stored = { ...record, nickname: '我的昵称', imgurl: '', extra: 1 };
    expect(shownRecord(stored, '1')).toMatchObject({ nickname: '我的昵称', imgurl: '../img/onerror60x60.png', extra: 1 });
  });

  it.each([
    ['1', '男'],
    ['2', '女'],
    ['', '男'],
    [null, '男'],
    ['男', '男'],
    ['保密', '保密'],
  ])('shows the sex %s as %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });
});
