// npm run contracts: writes the pages' client of each contract module (shared/contracts/<area>.ts)
// to src/api/<area>.ts. A unit test fails while a client differs from what this would write.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import type { Endpoint } from '../shared/contract.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const contractsDir = path.join(root, 'shared/contracts');
export const clientsDir = path.join(root, 'src/api');

const isEndpoint = (value: unknown): value is Endpoint =>
  typeof value === 'object' && value !== null && 'path' in value && 'methods' in value && 'reply' in value;
/** Exported schemas named with a capital (`HotelRow`) are row and record types the pages may name. */
const isRowSchema = (name: string, value: unknown) => /^[A-Z]/.test(name) && typeof value === 'object' && value !== null;

/** The contract modules: every file of shared/contracts that declares an endpoint. */
export function contractModules(): string[] {
  return fs
    .readdirSync(contractsDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => f.replace(/\.ts$/, ''))
    .sort();
}

const literal = (value: unknown) =>
  JSON.stringify(value)
    .replace(/"([a-zA-Z]+)":/g, '$1:')
    .replaceAll('"', "'");

/** The arguments of `endpoint()`: the path, and what differs from a form POST of the main API answered with JSON. */
function wireOf(e: Endpoint): string {
  const wire: Record<string, unknown> = {};
  if (e.service !== 'api') wire.service = e.service;
  if (e.methods.join() !== 'POST') wire.methods = e.methods;
  if (e.encoding !== 'form') wire.encoding = e.encoding;
  if (e.replyKind !== 'json') wire.replyKind = e.replyKind;
  const query = Object.keys(e.query.properties ?? {});
  const params = Object.keys(e.params.properties ?? {});
  if (query.length) wire.query = query;
  if (params.length) wire.params = params;
  return Object.keys(wire).length ? `${literal(e.path)}, ${literal(wire)}` : literal(e.path);
}

/** The client text of one contract module, or null when it declares no endpoint. */
export async function clientOf(area: string): Promise<string | null> {
  const mod = (await import(pathToFileURL(path.join(contractsDir, `${area}.ts`)).href)) as Record<string, unknown>;
  const entries = Object.entries(mod).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const endpoints = entries.filter(([, v]) => isEndpoint(v));
  if (endpoints.length === 0) return null;
  const types = entries.filter(([name, v]) => !isEndpoint(v) && isRowSchema(name, v));
  const lines = [
    `// Made by \`npm run contracts\` from shared/contracts/${area}.ts: change the contract, then run it again.`,
    ...(types.length ? ["import type { Static } from '../../shared/contract';"] : []),
    `import type * as C from '../../shared/contracts/${area}';`,
    "import { endpoint } from './client';",
    '',
    ...types.map(([name]) => `export type ${name} = Static<typeof C.${name}>;`),
    ...(types.length ? [''] : []),
    ...endpoints.map(([name, e]) => `export const ${name} = endpoint<typeof C.${name}>(${wireOf(e as Endpoint)});`),
  ];
  const options = (await prettier.resolveConfig(path.join(clientsDir, `${area}.ts`))) ?? {};
  return prettier.format(lines.join('\n'), { ...options, parser: 'typescript' });
}

/** Every client file this would write, by path. */
export async function clientFiles(): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const area of contractModules()) {
    const text = await clientOf(area);
    if (text !== null) files.set(path.join(clientsDir, `${area}.ts`), text);
  }
  return files;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  for (const [file, text] of await clientFiles()) {
    const old = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (old !== text) {
      fs.writeFileSync(file, text);
      console.log(`wrote ${path.relative(root, file)}`);
    }
  }
}
