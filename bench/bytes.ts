// Bytes, read from the build itself: what the start page loads before the app runs.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { brotli } from '../scripts/serve-static';
import { type Check, INITIAL_JS_BROTLI_KB, INITIAL_JS_KB } from './budgets';

interface Size {
  raw: number;
  brotli: number;
}

/**
 * Compresses each file on its own and adds up the lengths, as files are sent separately. A name
 * listed twice counts twice, so callers remove duplicates first; an empty list gives zeros.
 */
function sizeOf(folder: string, files: readonly string[]): Size {
  return files.reduce(
    (total, file) => {
      const data = readFileSync(join(folder, file));
      return { raw: total.raw + data.length, brotli: total.brotli + brotli(data).length };
    },
    { raw: 0, brotli: 0 },
  );
}

/** The chunks that `entry` loads before it runs: its static imports, transitively. */
function staticGraph(folder: string, entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    // Marked before its imports are followed, so two chunks that import each other do not recurse
    // forever.
    seen.add(file);
    const code = readFileSync(join(folder, file), 'utf8');
    // `import{a}from"./x.js"` and `import"./x.js"`, never `import("./x.js")`.
    for (const match of code.matchAll(/\bimport\s*(?:[\w${},\s*]+?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      visit(match[1]);
    }
  };
  visit(entry);
  return [...seen];
}

export function bytes(folder: string): { checks: Check[]; result: Record<string, unknown> } {
  const index = readFileSync(join(folder, 'index.html'), 'utf8');
  const attribute = (pattern: RegExp): string[] => [...index.matchAll(pattern)].map((match) => match[1]);
  const entries = attribute(/<script[^>]*\bsrc="([^"]+\.js)"/g);
  // Entries can share chunks: if two entries both import a third file, the set holds three names,
  // not four, and the shared bytes count once.
  const initial = [...new Set(entries.flatMap((entry) => staticGraph(folder, entry)))];
  const preloaded = attribute(/<link rel="modulepreload" href="([^"]+)"/g).length + entries.length;
  const styles = [...new Set(attribute(/<link rel="stylesheet" href="([^"]+\.css)"/g))];
  // Takes in lazily loaded chunks too, but only those directly in this folder.
  const chunks = readdirSync(folder).filter((file) => file.endsWith('.js'));
  const sizes: Record<string, Size> = {
    'initial JS': sizeOf(folder, initial),
    'stylesheet (loaded after first paint)': sizeOf(folder, styles),
    'start page (with inlined critical CSS)': sizeOf(folder, ['index.html']),
    'all JS chunks': sizeOf(folder, chunks),
  };
  const checks: Check[] = [
    { metric: 'initial JS files', values: [initial.length], unit: '' },
    { metric: 'initial JS files named in the start page', values: [preloaded], unit: '' },
  ];
  for (const [name, size] of Object.entries(sizes)) {
    // Must match the key in `sizes` exactly, or the initial JS loses both its limits. The other
    // sizes are reported without one.
    const budgeted = name === 'initial JS';
    checks.push(
      {
        metric: `${name}, raw`,
        values: [size.raw / 1000],
        unit: 'kB',
        limit: budgeted ? INITIAL_JS_KB : undefined,
      },
      {
        metric: `${name}, brotli`,
        values: [size.brotli / 1000],
        unit: 'kB',
        limit: budgeted ? INITIAL_JS_BROTLI_KB : undefined,
      },
    );
  }
  // `result` keeps sizes in bytes, while the checks above divide by 1000 for kB.
  return { checks, result: { ...sizes, preloaded, initial: initial.length } };
}
