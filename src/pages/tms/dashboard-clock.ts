/** The dashboard clock's texts. */
export const totwo = (n: number): string => (n <= 9 ? `0${n}` : String(n));

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

/** `sfm` (time of day), `xqj` (weekday) and `dqri` (date) of a moment, on the device's local clock. */
export function clockTexts(d: Date): { sfm: string; xqj: string; dqri: string } {
  return {
    sfm: [d.getHours(), d.getMinutes(), d.getSeconds()].map(totwo).join(':'),
    xqj: `星期${weekdays[d.getDay()]}`,
    dqri: `${d.getFullYear()}年${totwo(d.getMonth() + 1)}月${totwo(d.getDate())}日`,
  };
}
