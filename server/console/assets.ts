/*
 * Looks up a console page by its entry name in the build manifest and works out the URLs to load
 * for it: the script, the chunks to preload and the stylesheets. The parsed manifest is shared by
 * all lookups of one returned function, while the imports are walked afresh for each lookup.
 */
import fs from 'node:fs';
import path from 'node:path';

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  css?: string[];
  imports?: string[];
}

export interface PageAssets {
  script: string;
  preloads: string[];
  styles: string[];
}

/**
 * The built scripts and styles of each console page, from the build's manifest. Read once; a
 * console that was not built answers pages that say so.
 */
export function consoleAssets(root: string): (entry: string) => PageAssets | undefined {
  // Three states: undefined is not read yet, null is read but no file there, otherwise the parsed
  // manifest. Because null is kept as well, a manifest that appears after the first lookup is not
  // noticed by this function.
  let manifest: Record<string, ManifestChunk> | null | undefined;
  const read = () => {
    if (manifest === undefined) {
      const file = path.join(root, '.vite', 'manifest.json');
      manifest = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, ManifestChunk>) : null;
    }
    return manifest;
  };
  return (entry) => {
    const chunks = read();
    if (!chunks) return undefined;
    const start = Object.entries(chunks).find(([, c]) => c.isEntry && c.name === entry);
    if (!start) return undefined;
    const styles = new Set<string>();
    const preloads = new Set<string>();
    const seen = new Set<string>();
    const walk = (key: string, isStart: boolean) => {
      // Chunks can share imports or import each other in a circle; without this check a circle
      // would recurse without end.
      if (seen.has(key)) return;
      seen.add(key);
      const chunk = chunks[key];
      if (!chunk) return;
      // A chunk's own styles go in before those of its imports, and a Set keeps that order: an
      // entry with a.css importing a chunk with b.css gives /a.css, then /b.css.
      for (const css of chunk.css ?? []) styles.add(`/${css}`);
      // The entry's own file is left out, as it is already returned as `script`.
      if (!isStart) preloads.add(`/${chunk.file}`);
      for (const imported of chunk.imports ?? []) walk(imported, false);
    };
    walk(start[0], true);
    return { script: `/${start[1].file}`, preloads: [...preloads], styles: [...styles] };
  };
}
