// The guide and the README send a buyer to files by name; a file moved or renamed without
// them leaves the buyer looking for something that is not there.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

const DOCUMENTS = ['docs/CUSTOMIZING.md', 'docs/CONNECT-YOUR-SERVER.md', 'README.md'];

/** Made by a build, a run or a native platform: absent from a fresh copy, so not looked for. */
const MADE_WHEN_RUN = /^(dist|android|ios|services\/dashboard\/data|bench\/results)(\/|$)/;

const SKIPPED_FOLDERS = new Set([
  'node_modules',
  'dist',
  '.git',
  '.angular',
  'test-results',
  'playwright-report',
]);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED_FOLDERS.has(entry.name)) return [];
    const path = folder === '.' ? entry.name : `${folder}/${entry.name}`;
    return entry.isDirectory() ? [`${path}/`, ...filesUnder(path)] : [path];
  });
}

const escape = (text: string): string => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/** A named location as a pattern: `<code>`, `<name>` and `*` stand for any part of one name. */
export function locationPattern(named: string): RegExp {
  const parts = named
    .split(/(<[a-z]+>|\*)/)
    .map((part) => (/^(<[a-z]+>|\*)$/.test(part) ? '[^/]+' : escape(part)));
  // A bare file name may sit in any folder.
  return new RegExp(`^${named.includes('/') && !named.startsWith('/') ? '' : '(.*/)?'}${parts.join('')}$`);
}

/** The backticked texts of a document that name a file or folder of the project. */
export function namedLocations(markdown: string): string[] {
  const named = [...markdown.matchAll(/`([^`\n]+)`/g)].map((match) => match[1]);
  return [
    ...new Set(
      named.filter(
        (text) =>
          !/\s|:\/\/|^[@$/]|^palettes\//.test(text) &&
          (/\/$/.test(text) || /\.(ts|mjs|scss|html|json|jsonl|md|png|webmanifest)$/.test(text)),
      ),
    ),
  ];
}

/** Locations named in a sentence that tells the buyer to delete or remove things: gone once followed. */
export function removable(markdown: string): Set<string> {
  const sentences = markdown
    .split(/(?<=[.:])\s+(?=[A-Z*])/)
    .filter((sentence) => /\b(delete|remove)\b/i.test(sentence));
  return new Set(sentences.flatMap(namedLocations));
}

describe('reading the named locations', () => {
  it('keeps paths, bare file names and folders, and leaves commands, addresses and packages', () => {
    const markdown =
      'Edit `src/theme/variables.scss` and `person.ts` in `src/sample/`; run `npm run build`, ' +
      'see `https://example.com/a.png`, `@fontsource/poppins`, `POST /api/subscribe`, `--app-accent`.';
    expect(namedLocations(markdown)).toEqual(['src/theme/variables.scss', 'person.ts', 'src/sample/']);
  });

  it('takes what a sentence says to delete as removable, not what the next one names', () => {
    const markdown =
      'To turn it off, delete the block in `variables.scss` and `e2e/dark-theme.test.ts`. Then edit `src/index.html`.';
    expect([...removable(markdown)]).toEqual(['variables.scss', 'e2e/dark-theme.test.ts']);
  });

  it.each([
    ['src/assets/i18n/<code>.json', 'src/assets/i18n/fr.json', true],
    ['src/assets/i18n/<code>.json', 'src/assets/i18n/sub/fr.json', false],
    ['environment.demo*.ts', 'src/environments/environment.demo-off.ts', true],
    ['person.ts', 'src/sample/person.ts', true],
    ['person.ts', 'src/sample/other-person.ts', false],
    ['src/app/pages.ts', 'e2e/src/app/pages.ts', false],
  ])('%s matches %s: %s', (named, path, matches) => {
    expect(locationPattern(named).test(path)).toBe(matches);
  });
});

describe.each(DOCUMENTS)('every location %s names', (document) => {
  const files = filesUnder('.');
  const markdown = readFileSync(document, 'utf8');
  const named = namedLocations(markdown).filter((text) => !MADE_WHEN_RUN.test(text));
  const mayBeGone = removable(markdown);

  it.each(named)('%s is there', (location) => {
    const exact = join('.', location);
    const found =
      (existsSync(exact) && (location.endsWith('/') ? statSync(exact).isDirectory() : true)) ||
      files.some((path) => locationPattern(location).test(path));
    expect(found || mayBeGone.has(location), `${document} names ${location}`).toBe(true);
  });
});

// The guide shows the worked source whole; the shipped file is the one built and tested.
describe('the worked source the guide shows', () => {
  const shipped = 'src/content/examples/nested-api-people.ts';

  it(`is ${shipped} as it is`, () => {
    const guide = readFileSync('docs/CONNECT-YOUR-SERVER.md', 'utf8');
    const blocks = [...guide.matchAll(/```ts\n([\s\S]*?)```/g)].map((match) => match[1]);
    expect(blocks).toContain(readFileSync(shipped, 'utf8'));
  });
});
