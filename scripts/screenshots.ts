// Writes docs/screenshots/<screen>.<lang>.png for every screen in English and Arabic,
// the same with the phone set to dark as <screen>.<lang>.dark.png, and one contact
// sheet per language and theme. Builds the test builds first unless
// --no-build is given; `--out DIR` writes elsewhere; starts the app builds and the
// stand-in service itself.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { chromium, devices } from '@playwright/test';
import sharp from 'sharp';

import { PORTS } from '../e2e/ports';
import { SCREENS, show } from '../e2e/screens';
import { chromiumPath } from './chromium-path';
import { serveStatic } from './serve-static';

const outAt = process.argv.indexOf('--out');
const OUT = outAt > 0 ? process.argv[outAt + 1] : 'docs/screenshots';
const LANGUAGES = ['en', 'ar'];
/** Each language under each theme setting of the phone; dark files' names end in ".dark". */
const RUNS = (['light', 'dark'] as const).flatMap((colorScheme) =>
  LANGUAGES.map((lang) => ({ lang, colorScheme, suffix: colorScheme === 'dark' ? '.dark' : '' })),
);
const SCALE = 1;

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build:test'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const servers = [
  await serveStatic('dist/test/demo', PORTS.demo),
  await serveStatic('dist/test/demo-off', PORTS.demoOff),
];
const { startDashboard } = await import('../services/dashboard/src/server');
const dashboard = await startDashboard({ port: PORTS.dashboard, dataDir: 'test-results/screenshots-data' });

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { lang, colorScheme, suffix } of RUNS) {
    const shots: { name: string; file: string }[] = [];
    for (const screen of SCREENS) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: SCALE,
        colorScheme,
      });
      const page = await context.newPage();
      await show(page, screen, lang);
      const file = `${OUT}/${screen.name}.${lang}${suffix}.png`;
      await sharp(await page.screenshot())
        .png({ palette: true, quality: 90, compressionLevel: 9 })
        .toFile(file);
      shots.push({ name: screen.name, file });
      console.log(file);
      await context.close();
    }
    await contactSheet(shots, `${OUT}/sheet.${lang}${suffix}.png`, colorScheme === 'dark');
  }
} finally {
  await browser.close();
  await dashboard.close();
  for (const server of servers) server.close();
}

/** All screens of one language on one picture, six to a row, each named; a dark sheet for the dark set. */
async function contactSheet(
  shots: { name: string; file: string }[],
  file: string,
  dark = false,
): Promise<void> {
  const width = 390;
  const height = 844;
  const label = 40;
  const gap = 24;
  const columns = 6;
  const rows = Math.ceil(shots.length / columns);
  const tiles = await Promise.all(
    shots.map(async (shot, index) => {
      const picture = await sharp(shot.file).resize(width, height).png().toBuffer();
      const caption = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${label}">` +
          `<text x="${width / 2}" y="28" font-family="sans-serif" font-size="22" text-anchor="middle" fill="${dark ? '#d8d4d7' : '#333'}">${shot.name}</text></svg>`,
      );
      const left = gap + (index % columns) * (width + gap);
      const top = gap + Math.floor(index / columns) * (height + label + gap);
      return [
        { input: picture, left, top },
        { input: caption, left, top: top + height },
      ];
    }),
  );
  await sharp({
    create: {
      width: gap + columns * (width + gap),
      height: gap + rows * (height + label + gap),
      channels: 3,
      background: dark ? '#0c0b0d' : '#f4f4f6',
    },
  })
    .composite(tiles.flat())
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(file);
  console.log(file);
}
