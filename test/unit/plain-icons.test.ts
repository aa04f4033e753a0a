import { describe, expect, it } from 'vitest';
import { plainIcons } from '../../vite.config';

const icon = '/app/src/kit/Icon.vue';
const transform = (code: string, id = '/app/src/pages/x/Page.vue') => {
  const hook = plainIcons(icon).transform as (code: string, id: string) => { code: string } | null;
  return hook(code, id)?.code ?? null;
};

describe('plain icons', () => {
  it.each([
    ['the icon alone', `import { Icon } from 'vant';\nimport 'vant/es/icon/style';\n`, `import Icon from "${icon}";\n\n`],
    [
      'the icon among other components, whose style imports stay',
      `import { Icon, Popup } from 'vant';\nimport 'vant/es/icon/style';\nimport 'vant/es/popup/style';\n`,
      `import { Popup } from 'vant'; import Icon from "${icon}";\n\nimport 'vant/es/popup/style';\n`,
    ],
    [
      'types beside the icon',
      `import { Icon, Swipe, type SwipeInstance } from 'vant';\n`,
      `import { Swipe, type SwipeInstance } from 'vant'; import Icon from "${icon}";\n`,
    ],
  ])('%s: the import names the plain glyph component', (_, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  it.each([
    ['no icon among the kit imports', `import { Popup } from 'vant';\n`, undefined],
    ['an icon of another library', `import { Icon } from 'other-kit';\n`, undefined],
    ['a name only ending in Icon', `import { ArrowIcon } from 'vant';\n`, undefined],
    ['the kit itself', `import { Icon } from 'vant';\n`, '/app/node_modules/vant/es/x.mjs'],
    ['the glyph component itself', `import { Icon } from 'vant';\n`, icon],
    ['a style sheet', `import { Icon } from 'vant';\n`, '/app/src/kit/x.css'],
  ])('%s: left as it is', (_, code, id) => {
    expect(transform(code, id)).toBeNull();
  });
});
