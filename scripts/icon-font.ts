/**
 * The UI kit's icon font cut down to the icons the app draws: the names the app's sources give the
 * kit's icon-bearing components, and those the kit's own components draw. The build ships a font
 * with just those glyphs and a stylesheet with just their rules.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { parse as parseSfc } from 'vue/compiler-sfc';

/** Where a source names an icon: `prefix` when only its start is known (`arrow-${direction}`). */
export interface IconUse {
  name: string;
  prefix?: boolean;
  file: string;
  line: number;
}

/** An icon binding whose values cannot be followed at build time. */
export interface Untraced {
  expression: string;
  file: string;
  line: number;
}

/** The props that take an icon name, by kit component (in their template spelling). */
export const iconProps: Record<string, string[]> = {
  icon: ['name'],
  'action-bar-button': ['icon'],
  'action-bar-icon': ['icon'],
  'action-sheet': ['close-icon'],
  'address-list': ['right-icon'],
  button: ['icon'],
  cascader: ['close-icon'],
  cell: ['icon'],
  field: ['left-icon', 'right-icon', 'clear-icon'],
  'floating-bubble': ['icon'],
  'grid-item': ['icon'],
  image: ['error-icon', 'loading-icon'],
  'image-preview': ['close-icon'],
  'notice-bar': ['left-icon'],
  popup: ['close-icon'],
  rate: ['icon', 'void-icon'],
  search: ['left-icon', 'right-icon', 'clear-icon'],
  steps: ['active-icon', 'inactive-icon', 'finish-icon'],
  'submit-bar': ['tip-icon'],
  'tabbar-item': ['icon'],
  toast: ['icon'],
  'tree-select': ['selected-icon'],
  uploader: ['upload-icon'],
};

/** Fields and variables that carry an icon name in data: `icon`, or a name ending in `Icon` (`closeIcon`). */
const iconKey = (key: string) => key === 'icon' || /[a-z]Icon$/.test(key);
/** What could be an icon name at all; anything else under an `icon` key (an SVG path, a picture's address) is not the kit's. */
const nameLike = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/** Modules that build chart options: their `icon` is the chart's own symbol (`icon: 'rect'`). */
const chartModule = /^echarts(?:\/|$)|(?:^|\/)charts$/;

const hyphenate = (s: string) => s.replace(/\B([A-Z])/g, '-$1').toLowerCase();
const lineOf = (sf: ts.SourceFile, node: ts.Node) => sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;

/** Every icon of the kit, name → code point, from the `.van-icon-<name>:before` rules of its icon stylesheet. */
export function kitIcons(css: string): Map<string, number> {
  const icons = new Map<string, number>();
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) icons.set(m[1], parseInt(m[2], 16));
  return icons;
}

const walkFiles = (dir: string, keep: (name: string) => boolean, skip: (dir: string) => boolean = () => false): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) return skip(full) ? [] : walkFiles(full, keep, skip);
    return keep(item.name) ? [full] : [];
  });

/**
 * The icons the kit's own components may draw (a popup's close, a toast's success, a cell's arrow):
 * every kit icon name its `es` modules spell out, and for a name put together (`arrow-${dir}`) every
 * icon with that start. The translations are left out.
 */
export function kitInternalIcons(esDir: string, icons: ReadonlyMap<string, number>): Set<string> {
  const found = new Set<string>();
  const files = walkFiles(
    esDir,
    (name) => name.endsWith('.mjs'),
    (dir) => path.basename(dir) === 'locale',
  );
  for (const file of files) {
    const sf = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
    const visit = (node: ts.Node): void => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && icons.has(node.text)) found.add(node.text);
      else if (ts.isTemplateExpression(node) && node.head.text.endsWith('-')) {
        for (const name of icons.keys()) if (name.startsWith(node.head.text)) found.add(name);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return found;
}

/** The kit component a tag of the template stands for, in its template spelling (`grid-item`), if it is one. */
function kitComponent(tag: string, imported: ReadonlyMap<string, string>): string | undefined {
  // an imported `GridItem` may be written `<grid-item>`
  const local = imported.get(tag) ?? imported.get(tag.replace(/(?:^|-)([a-z])/g, (_, c: string) => c.toUpperCase()));
  if (local) return local;
  if (/^van-/.test(tag)) return tag.slice(4);
  if (/^Van[A-Z]/.test(tag)) return hyphenate(tag.slice(3));
  return undefined;
}

/** Local names of the kit's components a script imports (`import { Icon as VanIcon } from 'vant'`). */
function kitImports(sf: ts.SourceFile, into: Map<string, string>): void {
  for (const statement of sf.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    const clause = statement.importClause;
    if (!clause) continue;
    if (from === 'vant' && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
      for (const item of clause.namedBindings.elements) {
        into.set(item.name.text, hyphenate((item.propertyName ?? item.name).text));
      }
    }
    const folder = from.match(/^vant\/es\/([a-z-]+)(?:\/index(?:\.mjs)?)?$/);
    if (folder && clause.name) into.set(clause.name.text, folder[1]);
  }
}

function importsChart(sf: ts.SourceFile): boolean {
  return sf.statements.some(
    (s) => ts.isImportDeclaration(s) && ts.isStringLiteral(s.moduleSpecifier) && chartModule.test(s.moduleSpecifier.text),
  );
}

/**
 * The names an expression can take. String literals and templates with a fixed start are names;
 * a field or variable named like an icon key is followed through the data (see `scriptUses`);
 * anything else (a call, `x[k]`, a field called otherwise) cannot be followed.
 */
function expressionValues(expr: ts.Expression, found: (text: string, prefix: boolean) => void, lost: () => void): void {
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) found(expr.text, false);
  else if (ts.isTemplateExpression(expr)) found(expr.head.text, true);
  else if (
    ts.isParenthesizedExpression(expr) ||
    ts.isAsExpression(expr) ||
    ts.isSatisfiesExpression(expr) ||
    ts.isNonNullExpression(expr)
  ) {
    expressionValues(expr.expression, found, lost);
  } else if (ts.isConditionalExpression(expr)) {
    expressionValues(expr.whenTrue, found, lost);
    expressionValues(expr.whenFalse, found, lost);
  } else if (
    ts.isBinaryExpression(expr) &&
    [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(expr.operatorToken.kind)
  ) {
    expressionValues(expr.left, found, lost);
    expressionValues(expr.right, found, lost);
  } else if (ts.isBinaryExpression(expr) && expr.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) {
    expressionValues(expr.right, found, lost);
  } else {
    const key = ts.isIdentifier(expr)
      ? expr.text
      : ts.isPropertyAccessExpression(expr)
        ? expr.name.text
        : ts.isElementAccessExpression(expr) && ts.isStringLiteral(expr.argumentExpression)
          ? expr.argumentExpression.text
          : '';
    if (!iconKey(key)) lost();
  }
}

/** What one file's scan finds, and where. */
interface Scan {
  file: string;
  /** Local names of the kit's components, with their template spelling. */
  imported: Map<string, string>;
  uses: IconUse[];
  untraced: Untraced[];
}

/** The names a value given to an icon prop can take; one that cannot be followed is reported. */
function propValues(scan: Scan, expr: ts.Expression, expression: string, line: number): void {
  let lost = false;
  expressionValues(
    expr,
    // a name with a slash is a picture's address
    (text, prefix) => !text.includes('/') && scan.uses.push({ name: text, prefix, file: scan.file, line }),
    () => (lost = true),
  );
  if (lost) scan.untraced.push({ expression, file: scan.file, line });
}

/**
 * Names given in code: the string values of `icon`/`…Icon` fields and variables (left out in chart
 * modules), and the icon props of the kit's components drawn by render functions (`h(Icon, { name })`).
 */
function scriptUses(scan: Scan, sf: ts.SourceFile, lineOffset: number): void {
  const charts = importsChart(sf);
  const visit = (node: ts.Node): void => {
    let value: ts.Expression | undefined;
    if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) && iconKey(node.name.text)) {
      value = node.initializer;
    } else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && iconKey(node.name.text)) value = node.initializer;
    if (value && !charts) {
      const line = lineOffset + lineOf(sf, value);
      expressionValues(
        value,
        (text, prefix) =>
          nameLike.test(prefix ? text.replace(/-$/, '') : text) && scan.uses.push({ name: text, prefix, file: scan.file, line }),
        () => {},
      );
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'h') {
      const [tag, props] = node.arguments;
      const component = tag && ts.isIdentifier(tag) ? scan.imported.get(tag.text) : undefined;
      const names = (component && iconProps[component]) || [];
      if (names.length && props && ts.isObjectLiteralExpression(props)) {
        for (const prop of props.properties) {
          if (
            ts.isPropertyAssignment(prop) &&
            (ts.isIdentifier(prop.name) || ts.isStringLiteral(prop.name)) &&
            names.includes(hyphenate(prop.name.text))
          ) {
            propValues(scan, prop.initializer, prop.initializer.getText(sf), lineOffset + lineOf(sf, prop));
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

interface TemplateNode {
  type: number;
  tag?: string;
  props?: {
    type: number;
    name: string;
    value?: { content: string };
    arg?: { content: string; isStatic?: boolean };
    exp?: { content: string };
    loc: { start: { line: number } };
  }[];
  children?: TemplateNode[];
  branches?: TemplateNode[];
  loc: { start: { line: number } };
}
const ELEMENT = 1;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;

/** Names given in a template: icon props of the kit's components, `van-icon-<name>` classes, and icon fields of bound objects. */
function templateUses(scan: Scan, root: TemplateNode): void {
  const visit = (node: TemplateNode): void => {
    if (node.type === ELEMENT && node.tag) {
      const component = kitComponent(node.tag, scan.imported);
      const props = (component && iconProps[component]) || [];
      for (const prop of node.props ?? []) {
        const line = prop.loc.start.line;
        if (prop.type === ATTRIBUTE && prop.value) {
          const value = prop.value.content.trim();
          if (prop.name === 'class') {
            for (const m of value.matchAll(/(?:^|\s)van-icon-([a-z0-9-]+)(?=\s|$)/g)) scan.uses.push({ name: m[1], file: scan.file, line });
          } else if (props.includes(hyphenate(prop.name)) && value && !value.includes('/')) {
            scan.uses.push({ name: value, file: scan.file, line });
          }
        } else if (prop.type === DIRECTIVE && prop.name === 'bind' && prop.exp) {
          const expression = prop.exp.content;
          const sf = ts.createSourceFile('expression.ts', `(${expression});`, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
          const statement = sf.statements[0];
          const arg = prop.arg && prop.arg.isStatic !== false ? hyphenate(prop.arg.content) : '';
          if (!statement || !ts.isExpressionStatement(statement)) {
            if (props.includes(arg)) scan.untraced.push({ expression, file: scan.file, line });
            continue;
          }
          if (props.includes(arg)) propValues(scan, statement.expression, expression, line);
          // `:actions="[{ text: '分享', icon: 'share-o' }]"`
          scriptUses(scan, sf, line - 1);
        }
      }
    }
    for (const child of node.children ?? []) visit(child);
    for (const branch of node.branches ?? []) visit(branch);
  };
  visit(root);
}

/** The icon names one source file of the app gives the kit, and the bindings whose names cannot be followed. */
export function iconUses(file: string, source: string): { uses: IconUse[]; untraced: Untraced[] } {
  const scan: Scan = { file, imported: new Map(), uses: [], untraced: [] };
  const script = (text: string, lineOffset: number) => {
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    kitImports(sf, scan.imported);
    scriptUses(scan, sf, lineOffset);
  };
  if (file.endsWith('.vue')) {
    const { descriptor } = parseSfc(source, { filename: file });
    for (const block of [descriptor.script, descriptor.scriptSetup]) if (block) script(block.content, block.loc.start.line - 1);
    const ast = descriptor.template?.ast as unknown as TemplateNode | undefined;
    if (ast) templateUses(scan, ast);
  } else {
    script(source, 0);
  }
  return { uses: scan.uses, untraced: scan.untraced };
}

/** The app's source files below a folder: components and modules, without tests and declarations. */
export function appSources(dir: string): string[] {
  return walkFiles(dir, (name) => name.endsWith('.vue') || (name.endsWith('.ts') && !/\.(test|d)\.ts$/.test(name)));
}

export interface IconSet {
  /** Every icon of the kit, name → code point. */
  icons: Map<string, number>;
  /** The icons the build keeps. */
  keep: Set<string>;
  /** Names the app uses that the kit does not have. */
  unknown: IconUse[];
  untraced: Untraced[];
}

/** The icons the app needs: those its sources name (each checked against the kit) and those the kit draws itself. */
export function collectIcons(options: { sources: string[]; kitDir: string }): IconSet {
  const icons = kitIcons(fs.readFileSync(path.join(options.kitDir, 'es/icon/index.css'), 'utf8'));
  const keep = kitInternalIcons(path.join(options.kitDir, 'es'), icons);
  const unknown: IconUse[] = [];
  const untraced: Untraced[] = [];
  for (const dir of options.sources) {
    for (const file of appSources(dir)) {
      const source = fs.readFileSync(file, 'utf8');
      // every way of naming an icon spells "icon" somewhere: the tag, the prop, the field or the class
      if (!/icon/i.test(source)) continue;
      const found = iconUses(file, source);
      untraced.push(...found.untraced);
      for (const use of found.uses) {
        const names = use.prefix ? [...icons.keys()].filter((name) => name.startsWith(use.name)) : icons.has(use.name) ? [use.name] : [];
        if (!names.length) unknown.push(use);
        for (const name of names) keep.add(name);
      }
    }
  }
  return { icons, keep, unknown, untraced };
}

/** What stops the build: each name the kit does not have and each binding that cannot be followed, with its place. */
export function iconProblems(set: IconSet, root: string): string[] {
  const at = (p: { file: string; line: number }) => `${path.relative(root, p.file)}:${p.line}`;
  return [
    ...set.unknown.map((u) => `${at(u)}: the UI kit has no icon ${u.prefix ? `starting with "${u.name}"` : `"${u.name}"`}`),
    ...set.untraced.map(
      (u) =>
        `${at(u)}: the icon name \`${u.expression}\` cannot be followed at build time: give it as a string, or through a field named \`icon\` or \`…Icon\``,
    ),
  ];
}

/** The icon stylesheet with only the `.van-icon-<name>:before` rules of the icons kept. */
export function trimIconCss(css: string, keep: ReadonlySet<string>): string {
  return css.replace(/\.van-icon-([a-z0-9-]+):before\{content:"\\[0-9a-f]+"\}/g, (rule, name: string) => (keep.has(name) ? rule : ''));
}

/** The font's text for the subsetter: one character per icon kept. */
export function iconText(set: Pick<IconSet, 'icons' | 'keep'>): string {
  return [...set.keep]
    .map((name) => set.icons.get(name))
    .filter((cp): cp is number => cp !== undefined)
    .sort((a, b) => a - b)
    .map((cp) => String.fromCodePoint(cp))
    .join('');
}

/**
 * The subset font, written once per content under `cacheDir` as `vant-icon.woff2` (the build names
 * its copy by its content hash, so a changed set is a new address).
 */
export async function writeSubsetFont(font: Buffer, text: string, cacheDir: string): Promise<{ file: string; bytes: number }> {
  const key = crypto.createHash('sha256').update(font).update(text).digest('hex').slice(0, 16);
  const file = path.join(cacheDir, key, 'vant-icon.woff2');
  if (fs.existsSync(file)) return { file, bytes: fs.statSync(file).size };
  const { default: subsetFont } = await import('subset-font');
  const subset = await subsetFont(font, text, { targetFormat: 'woff2' });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // builds side by side may write the same file: each writes its own and renames it into place
  const partial = `${file}.${process.pid}.part`;
  fs.writeFileSync(partial, subset);
  fs.renameSync(partial, file);
  return { file, bytes: subset.length };
}
