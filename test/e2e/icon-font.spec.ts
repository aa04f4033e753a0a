import type { Page } from '@playwright/test';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { expect, test } from '../fixtures';
import { loadedIconFont } from '../helpers';

/** Every icon on the page: its name and the character its rule draws (0 when no rule is left for it). */
function iconsOn(page: Page) {
  return page.locator('.van-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      const name = [...icon.classList].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length) ?? '';
      const drawn = /^"(.+)"$/.exec(getComputedStyle(icon, '::before').content)?.[1] ?? '';
      return { name, codePoint: drawn.codePointAt(0) ?? 0 };
    }),
  );
}

/** The glyph a font gives a character: its id (0 is the "missing" box), advance width and whether it draws anything. */
async function glyphs(woff2: Buffer) {
  const face = new hb.Face(new hb.Blob(await fontverter.convert(woff2, 'sfnt')));
  const font = new hb.Font(face);
  return {
    count: face.collectUnicodes().length,
    of(codePoint: number) {
      const buffer = new hb.Buffer();
      buffer.addCodePoints([codePoint]);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const glyph = buffer.getGlyphInfos()[0].codepoint;
      return { glyph, width: buffer.getGlyphPositions()[0].xAdvance, outline: font.glyphToPath(glyph).length > 0 };
    },
  };
}

/** Pages and the icons each must show: names given in templates, in ternaries, in data tables, and those the kit draws itself. */
const pages = [
  { what: 'home grid (names from a data table)', url: '/page/page1.html', names: ['photo-o', 'hotel-o', 'fire-o', 'cluster-o', 'gem-o'] },
  { what: 'service tiles', url: '/page/page4.html', names: ['goods-collect-o', 'flag-o', 'underway-o', 'logistics'] },
  {
    what: 'detail footer (names in ternaries)',
    url: '/page/page3_detail.html?strategyId=1',
    names: ['share-o', 'star-o', 'good-job-o', 'comment-o'],
  },
  { what: 'list bars', url: '/page/page1_hotel_list.html', names: ['arrow-down', 'search'] },
  { what: "the kit's own icons", url: '/_test/icons.html', names: ['search', 'clear', 'arrow', 'arrow-down', 'success'] },
];

for (const p of pages) {
  test(`${p.what}: every icon has its rule and a drawn glyph in the cut-down font`, async ({ page }) => {
    await page.goto(p.url);
    await expect.poll(async () => (await iconsOn(page)).map((i) => i.name)).toEqual(expect.arrayContaining(p.names));
    const font = await glyphs((await loadedIconFont(page)).bytes);
    // the shipped font is the cut one, not the kit's whole set
    expect(font.count).toBeLessThan(259);

    const faults = (await iconsOn(page)).flatMap(({ name, codePoint }) => {
      if (!codePoint) return [`${name}: no rule`];
      const g = font.of(codePoint);
      return g.glyph && g.width > 0 && g.outline ? [] : [`${name}: no glyph for U+${codePoint.toString(16)}`];
    });
    expect(faults).toEqual([]);
  });
}
