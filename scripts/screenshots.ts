// Writes docs/screenshots/<screen>.<lang>.png for every screen in English and Arabic,
// the same with the phone set to dark as <screen>.<lang>.dark.png, one contact sheet
// per language and theme, and a sheet of the screens with the most labels at 360 px (the
// narrowest common phone) in Arabic and in Turkish, whose texts run long. Builds the test
// builds first unless --no-build is given; `--out DIR` writes elsewhere; starts the app
// builds and the stand-in service itself. `sheet.frames.png` shows the main screens in the
// phone frames the browser tests use, their safe areas drawn as grey bands; `--frames-only`
// writes just that sheet. `--webkit` writes the screens in English and Arabic as WebKit
// (the iPhone's engine) draws them instead, into docs/screenshots/webkit. `--states` writes
// only the sheets of the screens on the content API while their content loads, after it
// failed and with empty lists (states.<lang>[.dark].<width>.png), in English and Arabic,
// light and dark, at 390 and 360 px.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';

import { chromium, devices } from '@playwright/test';
import sharp from 'sharp';

import {
  type Answer,
  CONTENT_SCREENS,
  type ContentScreen,
  KEYED_SCREENS,
  openInState,
} from '../e2e/content-states';
import { FRAMES, type Frame, frameContext, useSafeAreas } from '../e2e/frames';
import { publishServers } from '../e2e/ports';
import { settleDeep as settleDeepPage } from '../e2e/app';
import { type Screen, SCREENS, show } from '../e2e/screens';
import { openSession, settleDeep, startWebKit, webkitPhone } from '../e2e/webkit/webkit';
import { chromiumPath } from './chromium-path';
import { startTestServers } from './test-servers';

const WEBKIT = process.argv.includes('--webkit');
const outAt = process.argv.indexOf('--out');
const OUT = outAt > 0 ? process.argv[outAt + 1]! : WEBKIT ? 'docs/screenshots/webkit' : 'docs/screenshots';
const LANGUAGES = ['en', 'ar'];
/** Each language under each theme setting of the phone; dark files' names end in ".dark". */
const RUNS = (['light', 'dark'] as const).flatMap((colorScheme) =>
  LANGUAGES.map((lang) => ({ lang, colorScheme, suffix: colorScheme === 'dark' ? '.dark' : '' })),
);
const SCALE = 1;
const NARROW = { width: 360, languages: ['ar', 'tr'] };
const LABEL_HEAVY = [
  'myprofile',
  'insight',
  'setting',
  'editprofile',
  'zindaripro',
  'zindariproup',
  'buyappalert',
];
/** The screens of the frames sheet: full-screen pictures, the card above the tab bar, bottom bars. */
const FRAME_SCREENS = ['splash', 'home', 'chat', 'zindaripro'];

/** Each state a screen on the content API can be in, with the answer that brings it about. */
const STATES: { name: string; answer: Answer; screens: readonly ContentScreen[] }[] = [
  { name: 'loading', answer: 'hold', screens: [...CONTENT_SCREENS, ...KEYED_SCREENS] },
  { name: 'failed', answer: 500, screens: [...CONTENT_SCREENS, ...KEYED_SCREENS] },
  {
    name: 'empty',
    answer: (body) => (Array.isArray(body) ? [] : { ...(body as object), gallery: [] }),
    screens: CONTENT_SCREENS.filter(({ name }) => ['contactlist', 'myprofile'].includes(name)),
  },
];

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build:test'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// Servers of its own on free ports, as a test run has; the screens read where they are.
const servers = await startTestServers();
const { close: closeServers, ...where } = servers;
publishServers(where);

interface Shot {
  readonly name: string;
  readonly file: string;
}

mkdirSync(OUT, { recursive: true });
if (WEBKIT) {
  try {
    await shootWebKit();
  } finally {
    await closeServers();
  }
  process.exit(0);
}
const browser = await chromium.launch({ executablePath: chromiumPath() });
if (process.argv.includes('--states')) {
  try {
    await shootStates();
  } finally {
    await browser.close();
    await closeServers();
  }
  process.exit(0);
}
try {
  await framesSheet(`${OUT}/sheet.frames.png`);
  for (const { lang, colorScheme, suffix } of process.argv.includes('--frames-only') ? [] : RUNS) {
    const shots = [];
    for (const screen of SCREENS)
      shots.push(await shoot(screen, lang, 390, colorScheme, `${OUT}/${screen.name}.${lang}${suffix}.png`));
    await contactSheet(shots, `${OUT}/sheet.${lang}${suffix}.png`, 390, colorScheme === 'dark');
  }
  for (const lang of process.argv.includes('--frames-only') ? [] : NARROW.languages) {
    const shots = [];
    for (const screen of SCREENS.filter(({ name }) => LABEL_HEAVY.includes(name))) {
      const file = `${OUT}/${screen.name}.${lang}.${NARROW.width}.png`;
      shots.push(await shoot(screen, lang, NARROW.width, 'light', file));
    }
    await contactSheet(shots, `${OUT}/sheet.${lang}.${NARROW.width}.png`, NARROW.width);
  }
} finally {
  await browser.close();
  await closeServers();
}

/** One screen in one language at one width and theme, written to `file`. */
async function shoot(
  screen: Screen,
  lang: string,
  width: number,
  colorScheme: 'light' | 'dark',
  file: string,
): Promise<Shot> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width, height: 844 },
    deviceScaleFactor: SCALE,
    colorScheme,
  });
  const page = await context.newPage();
  await show(page, screen, lang);
  await sharp(await page.screenshot())
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(file);
  console.log(file);
  await context.close();
  return { name: screen.name, file };
}

/** The states sheets: every content screen in each state, per language, theme and width. */
async function shootStates(): Promise<void> {
  const folder = mkdtempSync(`${tmpdir()}/zindari-states-`);
  for (const { lang, colorScheme, suffix } of RUNS) {
    for (const width of [390, NARROW.width]) {
      const shots: Shot[] = [];
      for (const state of STATES) {
        for (const screen of state.screens) {
          const context = await browser.newContext({
            ...devices['Pixel 7'],
            viewport: { width, height: 844 },
            deviceScaleFactor: SCALE,
            colorScheme,
          });
          const page = await context.newPage();
          await openInState(page, screen, state.answer, { lang });
          await page.locator(`[data-content-status="${state.name}"]`).first().waitFor({ state: 'attached' });
          await settleDeepPage(page);
          const file = `${folder}/${screen.name}.${state.name}.png`;
          await sharp(await page.screenshot())
            .png()
            .toFile(file);
          shots.push({ name: `${screen.name}, ${state.name}`, file });
          await context.close();
        }
      }
      await contactSheet(shots, `${OUT}/states.${lang}${suffix}.${width}.png`, width, colorScheme === 'dark');
    }
  }
}

/** Every screen in English and Arabic as WebKit draws it, and a sheet per language. */
async function shootWebKit(): Promise<void> {
  const webkit = await startWebKit();
  try {
    for (const lang of LANGUAGES) {
      const shots = [];
      for (const screen of SCREENS) {
        const session = await openSession(webkit);
        try {
          const phone = webkitPhone(session);
          await screen.reach(phone, lang);
          await phone.sees(screen.selector);
          await settleDeep(session);
          const errors = await phone.errors();
          if (errors.length) throw new Error(`${screen.name} (${lang}): ${errors.join('\n')}`);
          const file = `${OUT}/${screen.name}.${lang}.png`;
          await sharp(Buffer.from(await session.takeScreenshot(), 'base64'))
            .png({ palette: true, quality: 90, compressionLevel: 9 })
            .toFile(file);
          console.log(file);
          shots.push({ name: screen.name, file });
        } finally {
          await session.deleteSession();
        }
      }
      await contactSheet(shots, `${OUT}/sheet.${lang}.png`, 390);
    }
  } finally {
    webkit.stop();
  }
}

/** Screens of one language on one picture, six to a row, each named; a dark sheet for the dark set. */
async function contactSheet(shots: Shot[], file: string, width: number, dark = false): Promise<void> {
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

/** One screen in one phone frame, in English, with the frame's safe areas laid over it in grey. */
async function shootInFrame(screen: Screen, frame: Frame): Promise<Buffer> {
  const context = await browser.newContext({ ...devices['Pixel 7'], ...frameContext(frame) });
  const page = await context.newPage();
  await useSafeAreas(page, frame);
  await show(page, screen, 'en');
  const bands = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${frame.width}" height="${frame.height}">` +
      `<rect width="${frame.width}" height="${frame.top}" fill="#808080" fill-opacity="0.55"/>` +
      `<rect y="${frame.height - frame.bottom}" width="${frame.width}" height="${frame.bottom}" fill="#808080" fill-opacity="0.55"/>` +
      `<rect x="0.5" y="0.5" width="${frame.width - 1}" height="${frame.height - 1}" fill="none" stroke="#808080"/></svg>`,
  );
  const shot = await sharp(await page.screenshot())
    .composite([{ input: bands }])
    .png()
    .toBuffer();
  await context.close();
  return shot;
}

/** The frames sheet: a row per screen, a column per frame, each tile named with its frame. */
async function framesSheet(file: string): Promise<void> {
  const label = 40;
  const gap = 24;
  const rowHeight = Math.max(...FRAMES.map((frame) => frame.height)) + label + gap;
  const columns = FRAMES.map((_, index) =>
    FRAMES.slice(0, index).reduce((left, frame) => left + frame.width + gap, gap),
  );
  const tiles = [];
  const screens = SCREENS.filter(({ name }) => FRAME_SCREENS.includes(name));
  for (const [row, screen] of screens.entries()) {
    for (const [column, frame] of FRAMES.entries()) {
      const top = gap + row * rowHeight;
      const caption = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${frame.width}" height="${label}">` +
          `<text x="${frame.width / 2}" y="28" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#333">` +
          `${screen.name}, ${frame.width}x${frame.height}, ${frame.top}/${frame.bottom}</text></svg>`,
      );
      tiles.push(
        { input: await shootInFrame(screen, frame), left: columns[column]!, top },
        { input: caption, left: columns[column]!, top: top + frame.height },
      );
    }
  }
  await sharp({
    create: {
      width: columns.at(-1)! + FRAMES.at(-1)!.width + gap,
      height: gap + screens.length * rowHeight,
      channels: 3,
      background: '#f4f4f6',
    },
  })
    .composite(tiles)
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(file);
  console.log(file);
}
