import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { collectIcons, iconProblems, iconUses, trimIconCss } from '../../scripts/icon-font';

const kitDir = path.resolve(import.meta.dirname, '../../node_modules/vant');
const names = (found: ReturnType<typeof iconUses>) => found.uses.map((u) => (u.prefix ? `${u.name}*` : u.name)).sort();

const component = (template: string, script = '') =>
  `<script setup lang="ts">\nimport { Icon, Button, Field, GridItem, Cell as KitCell, Icon as VanIcon } from 'vant';\nimport TabStrip from './TabStrip.vue';\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`;

describe('icon names in templates', () => {
  it.each([
    ['a static name', '<Icon name="arrow-down" />', ['arrow-down']],
    ['both sides of a ternary', `<Icon :name="on ? 'star' : 'star-o'" />`, ['star', 'star-o']],
    ['a fallback', `<Icon :name="pickedIcon || 'circle'" />`, ['circle']],
    [
      'the icon props of other kit components',
      `<Button icon="plus" /><Field left-icon="search" :clear-icon="'clear'" />`,
      ['clear', 'plus', 'search'],
    ],
    [
      'an aliased import and the global tag',
      '<VanIcon name="fire-o" /><van-icon name="gem-o" /><KitCell icon="shop-o" />',
      ['fire-o', 'gem-o', 'shop-o'],
    ],
    ['a kebab-case tag of an imported component', '<grid-item icon="shop-o" />', ['shop-o']],
    ['icon fields of a bound object', `<ActionSheet :actions="[{ name: '分享', icon: 'share-o' }]" />`, ['share-o']],
    ['an icon class', '<i class="van-icon van-icon-like-o"></i>', ['like-o']],
    ['a name put together', '<Icon :name="`arrow-${direction}`" />', ['arrow-*']],
    ['branches of v-if', '<Icon v-if="a" name="eye" /><template v-else><Icon name="eye-o" /></template>', ['eye', 'eye-o']],
    ['nothing from a picture address or a component of our own', '<Icon name="/img/a.png" /><TabStrip icon="M4 6h16" name="x" />', []],
  ])('%s', (_, template, expected) => {
    const found = iconUses('/app/A.vue', component(template));
    expect(names(found)).toEqual(expected);
    expect(found.untraced).toEqual([]);
  });

  it('follows a field named icon to the values the script gives it, and reports what it cannot follow', () => {
    const found = iconUses(
      '/app/A.vue',
      component(
        '<Icon :name="states[s].icon" /><Icon :name="iconOf(row)" />\n  <Icon :name="row.kind" />',
        "const states = { 1: { label: '已受理', icon: 'clock-o' } };\nconst tipIcon = ready ? 'passed' : 'underway-o';",
      ),
    );
    expect(names(found)).toEqual(['clock-o', 'passed', 'underway-o']);
    expect(found.untraced.map((u) => [u.expression, u.line])).toEqual([
      ['iconOf(row)', 9],
      ['row.kind', 10],
    ]);
    // script lines count from the top of the file
    expect(found.uses.find((u) => u.name === 'clock-o')?.line).toBe(4);
  });
});

describe('icon names in modules', () => {
  it("takes string values of icon fields and render functions' icon props, not other strings, SVG paths or chart symbols", () => {
    const data = `export const entries = {
  hotel: { label: 'search', icon: 'hotel-o', open },
  popup: { closeIcon: 'cross' },
  tab: { icon: 'M4 6h16v14H4zM4 10.5h16' },
  logo: { icon: '/img/logo.png' },
};`;
    expect(names(iconUses('/app/entries.ts', data))).toEqual(['cross', 'hotel-o']);
    const drawn = iconUses(
      '/app/row.ts',
      "import { h } from 'vue';\nimport { Icon } from 'vant';\nexport const row = (kind: string) => [h(Icon, { name: 'fire-o' }), h(Icon, { name: kind })];",
    );
    expect(names(drawn)).toEqual(['fire-o']);
    expect(drawn.untraced.map((u) => u.expression)).toEqual(['kind']);
    expect(names(iconUses('/app/charts.ts', `import { gradient } from '@/kit/charts';\nexport const legend = { icon: 'rect' };`))).toEqual(
      [],
    );
  });
});

describe('the icon set of a build', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-names-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.mkdirSync(path.join(dir, 'pages'));
  fs.writeFileSync(path.join(dir, 'pages/Row.vue'), component('<Icon name="location-o" />\n  <Icon name="hotel-oo" />'));
  fs.writeFileSync(path.join(dir, 'pages/grid.ts'), "export const grid = [\n  { icon: 'photo-o' },\n  { icon: 'hotle-o' },\n];\n");
  fs.writeFileSync(path.join(dir, 'pages/Row.test.ts'), "const icon = 'not-an-icon';\n");
  fs.writeFileSync(path.join(dir, 'pages/Arrow.vue'), component('<Icon :name="`arow-${d}`" />'));
  const set = collectIcons({ sources: [dir], kitDir });

  it("keeps the app's icons and those the kit's components draw themselves, and no others", () => {
    for (const name of ['location-o', 'photo-o', 'success', 'fail', 'cross', 'clear', 'arrow', 'arrow-down', 'search', 'checked']) {
      expect(set.keep, name).toContain(name);
    }
    expect(set.keep).not.toContain('bag-o');
    expect(set.keep.size).toBeLessThan(set.icons.size / 2);
  });

  it('names each icon the kit does not have, with its place; tests are not sources', () => {
    expect(iconProblems(set, dir).sort()).toEqual([
      'pages/Arrow.vue:8: the UI kit has no icon starting with "arow-"',
      'pages/Row.vue:9: the UI kit has no icon "hotel-oo"',
      'pages/grid.ts:3: the UI kit has no icon "hotle-o"',
    ]);
  });
});

it('the stylesheet keeps the rules of the icons kept and everything else', () => {
  const css =
    '.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-bag-o:before{content:"\\e651"}' +
    '.van-icon-arrow-down:before{content:"\\e65b"}.van-icon__image{width:1em}';
  expect(trimIconCss(css, new Set(['arrow-down', 'arrow']))).toBe(
    '.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-down:before{content:"\\e65b"}.van-icon__image{width:1em}',
  );
});
