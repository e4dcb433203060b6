/*
 * Checks renaming at two levels. Tables of inputs exercise the name and option helpers directly,
 * while the other suites change temporary copies of the repository, so the working tree is never
 * renamed. The larger suite runs the script once before its tests, which then inspect that one
 * renamed copy, build it and try bad ids on it. The last suite takes a fresh copy and calls the
 * rename function in-process, without the formatting and drawing that the command adds.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FILES, parseOptions, proName, rename } from './rename';

/** The working tree as it is now, without what git ignores, beside the installed packages. */
function copyOfRepo(): string {
  const copy = mkdtempSync(join(tmpdir(), 'rename-'));
  // Tracked files and untracked ones that are not ignored are both listed, so uncommitted work is
  // tested too. With `-z` git separates paths by NUL and leaves unusual names unquoted; the last
  // NUL yields an empty entry, which the filter drops.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    encoding: 'utf8',
  })
    .split('\0')
    // A node_modules that is a link (as in a worktree sharing its packages) is no folder to git.
    .filter((file) => file !== '' && file.split('/')[0] !== 'node_modules');
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    try {
      cpSync(file, join(copy, file));
    } catch {
      // Deleted in the working tree, not yet in the index.
    }
  }
  // A link spares copying the packages, and the relative `node_modules/...` paths used below
  // resolve inside the copy. Removing the copy later deletes the link, not the packages behind it.
  symlinkSync(join(process.cwd(), 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

describe('the Pro name in each language', () => {
  // When the current name occurs in the text, only that part is swapped. Otherwise the last word
  // is kept and the form put before it; a lone word such as `Про` is kept whole behind the form.
  it.each([
    ['Zindari Pro', 'Zindari', 'Lumo', 'Lumo Pro'],
    ['Get Zindari Pro now', 'Zindari', 'Lumo', 'Get Lumo Pro now'],
    // Written in the language's own script: the words before its "Pro" are the name.
    ['زينداري برو', 'Zindari', 'لومو', 'لومو برو'],
    ['زينداري برو', 'Zindari', 'Lumo', 'Lumo برو'],
    ['Про', 'Zindari', 'Лумо', 'Лумо Про'],
  ])('%s with %s renamed to %s', (pro, current, form, expected) => {
    expect(proName(pro, current, form)).toBe(expected);
  });
});

describe('the options', () => {
  // Both spellings, `--name X` and `--name=X`, must parse alike, and `--name-ar` lands in `forms`
  // under `ar`.
  it.each([
    [['--name', 'Lumo', '--id', 'com.example.lumo'], { name: 'Lumo', id: 'com.example.lumo', forms: {} }],
    [
      ['--name=Lumo Pets', '--id=a.b', '--name-ar', 'لومو'],
      { name: 'Lumo Pets', id: 'a.b', forms: { ar: 'لومو' } },
    ],
  ])('%j', (argv, expected) => {
    expect(parseOptions(argv)).toEqual(expected);
  });

  // Three different refusals: an option without its value, a bare word, and a well-formed option
  // that nobody knows.
  it.each([[['--name']], [['Lumo']], [['--colour', 'red']]])('refuses %j', (argv) => {
    expect(() => parseOptions(argv)).toThrow();
  });
});

describe('npm run rename on a copy of the app', () => {
  let copy: string;
  const read = (file: string): string => readFileSync(join(copy, file), 'utf8');
  const language = (code: string): Record<string, string> =>
    JSON.parse(read(`${FILES.languages}/${code}.json`));
  let before: Record<string, string>;

  beforeAll(() => {
    copy = copyOfRepo();
    // These must be read before the script runs, as they are what the later tests compare with.
    // Latin-1 maps each byte to one character, so even the PNG can be held and compared as a
    // string.
    before = Object.fromEntries(
      [
        'src/assets/i18n/en.json',
        'src/pages/buyappalert/buyappalert.page.ts',
        'src/pages/qk_popup/qk_popup.page.ts',
        'src/assets/imgs/logo_blk.png',
      ].map((file) => [file, readFileSync(join(copy, file), 'latin1')]),
    );
    // The ampersand and apostrophe in the name put HTML escaping and source quoting to the test.
    // With stdin ignored there is no terminal, so the script cannot stop to ask for a language's
    // form.
    const renamed = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/rename.ts',
        '--name',
        "Lumo & Co's",
        '--id',
        'com.example.lumo',
        '--name-ar',
        'لومو',
      ],
      { cwd: copy, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    expect(renamed.status, renamed.stderr).toBe(0);
  }, 60_000);

  afterAll(() => {
    // `copy` is still undefined if making it failed, and then there is nothing to remove.
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('writes the name and id wherever the app shows or declares them', () => {
    expect(read(FILES.startPage)).toContain("<title>Lumo &amp; Co's</title>");
    const manifest = JSON.parse(read(FILES.manifest));
    expect([manifest.name, manifest.short_name]).toEqual(["Lumo & Co's", "Lumo & Co's"]);
    expect(read(FILES.capacitor)).toContain("appId: 'com.example.lumo'");
    // The name keeps double quotes because it contains an apostrophe, while the id above ends up
    // in single ones after formatting.
    expect(read(FILES.capacitor)).toContain(`appName: "Lumo & Co's"`);
    for (const file of [FILES.splash, FILES.barLogo]) expect(read(file)).toContain(`alt="Lumo &amp; Co's"`);
    expect(language('en')['zindari_pro']).toBe("Lumo & Co's Pro");
    expect(language('fr')['zindari_pro']).toBe("Lumo & Co's Pro");
    expect(language('ar')['zindari_pro']).toBe('لومو برو');
  });

  it("leaves the promotion's texts and what it sends to the maker's service as they are", () => {
    const english = language('en');
    const original = JSON.parse(before['src/assets/i18n/en.json']!);
    // Putting the old Pro name back before comparing shows that it is the only entry that changed.
    expect({ ...english, zindari_pro: original['zindari_pro'] }).toEqual(original);
    for (const file of ['src/pages/buyappalert/buyappalert.page.ts', 'src/pages/qk_popup/qk_popup.page.ts'])
      expect(read(file)).toBe(before[file]);
  });

  it('draws the word marks again and leaves the files as the formatter writes them', () => {
    expect(readFileSync(join(copy, 'src/assets/imgs/logo_blk.png'), 'latin1')).not.toBe(
      before['src/assets/imgs/logo_blk.png'],
    );
    // This covers the whole copy, so one file the rename left unformatted gives a non-zero status,
    // and stdout becomes the failure message.
    const checked = spawnSync(process.execPath, ['node_modules/prettier/bin/prettier.cjs', '--check', '.'], {
      cwd: copy,
      encoding: 'utf8',
    });
    expect(checked.status, checked.stdout).toBe(0);
  }, 60_000);

  it('builds, and the built app carries the new name', () => {
    // As npm run build:test does for its first build: the start pages, then the app.
    for (const args of [
      ['--import', 'tsx', 'scripts/start-pages.ts'],
      ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'local'],
    ]) {
      // A step that outlasts its timeout is killed and has a null status, so the check below fails
      // with the output gathered so far.
      const step = spawnSync(process.execPath, args, {
        cwd: copy,
        encoding: 'utf8',
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: 110_000,
      });
      expect(step.status, `${args.join(' ')}\n${step.stdout}\n${step.stderr}`).toBe(0);
    }
    expect(read('dist/test/demo/index.html')).toContain("<title>Lumo &amp; Co's</title>");
    expect(JSON.parse(read('dist/test/demo/manifest.webmanifest')).name).toBe("Lumo & Co's");
    expect(JSON.parse(read('dist/test/demo/assets/i18n/ar.json'))['zindari_pro']).toBe('لومو برو');
  }, 180_000);

  it('refuses an id a store would refuse, and writes nothing', () => {
    const title = read(FILES.startPage);
    // In turn: a single part, an empty last part, a leading digit and a blank. The id is tested
    // before the first write, which is why the title must be unchanged afterwards.
    for (const id of ['lumo', 'com.example.', '1com.example', 'com.exa mple.app'])
      expect(() => rename(copy, { name: 'Other', id, forms: {} })).toThrow(/app id/);
    expect(read(FILES.startPage)).toBe(title);
  });
});

describe('renaming beside a draft language', () => {
  let copy: string;
  // Each call overwrites the same `de.json`, so the second test replaces the draft left by the
  // first.
  const draft = (texts: object): string => {
    const file = join(copy, FILES.languages, 'de.json');
    writeFileSync(file, `${JSON.stringify(texts, null, 2)}\n`);
    return file;
  };

  beforeAll(() => {
    copy = copyOfRepo();
  });

  afterAll(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('leaves a draft that lacks the Pro name as it is and renames the rest', () => {
    const file = draft({ save: 'Speichern' });
    const written = readFileSync(file, 'utf8');
    rename(copy, { name: 'Lumo', id: 'com.example.lumo', forms: { ar: 'لومو' } });
    expect(readFileSync(file, 'utf8')).toBe(written);
    expect(JSON.parse(readFileSync(join(copy, FILES.languages, 'en.json'), 'utf8'))['zindari_pro']).toBe(
      'Lumo Pro',
    );
  });

  it('refuses a Pro name that is no text', () => {
    // 42 is valid JSON but no string, so reading the language files throws instead of skipping
    // this one as it does when the key is absent.
    draft({ zindari_pro: 42 });
    expect(() => rename(copy, { name: 'Lumo', id: 'com.example.lumo', forms: {} })).toThrow(/not a text/);
  });
});
