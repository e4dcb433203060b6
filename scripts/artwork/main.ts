/*
 * Renders the listed pictures one by one to PNG, writes the bytes to disk and logs their sizes.
 * What was rendered stays in memory for the total and for the contact sheet, which `--sheet` asks
 * for. Paths are relative, so the run has to start in the directory that holds `src`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { credits } from './credits';
import { pictures } from './pictures';
import { renderPng } from './render';
import { contactSheet } from './sheet';

async function main(): Promise<void> {
  // `--only=logo_blk,Logo_wt`: just the pictures whose file names hold one of the parts.
  const only = process.argv
    .find((a) => a.startsWith('--only='))
    ?.slice(7)
    .split(',');
  const rendered: { file: string; png: Buffer }[] = [];
  for (const p of pictures) {
    if (only && !only.some((part) => p.file.includes(part))) continue;
    const png = await renderPng(p.svg(), p.encoding);
    for (const file of [p.file, ...(p.copies ?? [])]) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
    }
    rendered.push({ file: p.file, png });
    console.log(`${(png.length / 1024).toFixed(1).padStart(7)} KB  ${p.file}`);
  }
  if (!only) writeFileSync('src/assets/imgs/CREDITS.md', credits(pictures));
  // Copies are left out of the total: a picture counts once, however many paths it went to.
  const total = rendered.reduce((sum, r) => sum + r.png.length, 0);
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total`);
  if (process.argv.includes('--sheet')) {
    mkdirSync('docs', { recursive: true });
    writeFileSync('docs/artwork-sheet.png', await contactSheet(rendered));
    console.log('contact sheet: docs/artwork-sheet.png');
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
