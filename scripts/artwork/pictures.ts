/*
 * Lists the pictures to produce, as data: where each goes, how to draw it, how to encode it and
 * what to credit. The main script walks the list in order, calls `svg` without arguments, encodes
 * the result and writes it to `file` and any `copies`; the same list feeds the credits file. Its
 * filter looks at `file` and not at `copies`, so `--only=graph-1` picks the light and the dark
 * version. Two entries with the same path would overwrite each other, the later one staying.
 */
import { darkCard, weeklyViews, wowsByAge } from './charts';
import { appIcon, logoInk, logoInkOnDark, logoWhite, splash } from './brand';
import * as icon from './icons';
import type { Encoding } from './render';
import { chatBackground, chatMark, makerLogo, marketMark, newsletterHeader, nightPaper } from './misc';
import { neliaCard, neliaPortrait, proBanner, tedPortrait } from './scenes';

export interface Picture {
  file: string;
  /**
   * A function, so a picture that the filter skips is never drawn.
   */
  svg: () => string;
  /**
   * Left out, it means an indexed palette of up to 256 colours with full dithering, the defaults
   * in `encode`.
   */
  encoding?: Encoding;
  /** Other paths that get the very same bytes. */
  copies?: string[];
  /** What it is made from, for CREDITS.md. */
  madeOf: string;
}

const PEEPS = 'Open Peeps figure (DiceBear `open-peeps`) in a scene drawn by us';
const ORIGINAL = 'original vector drawing';
const LETTERS = 'original vector drawing; lettering set in Poppins';

const imgs = (name: string) => `src/assets/imgs/${name}`;
/** The dark theme's variant of a picture with a light ground: the same name with ".dark". */
const dark = (name: string) => imgs(name.replace(/\.png$/, '.dark.png'));
const dash = (name: string) => `services/dashboard/public/${name}`;
/**
 * Turns the palette step off, so colours aren't reduced; `colours` and `dither` would have no
 * effect beside it.
 */
const exact: Encoding = { palette: false };

export const pictures: Picture[] = [
  // Sign-in screen
  { file: imgs('splash.png'), svg: () => splash(), madeOf: ORIGINAL },
  { file: imgs('Logo_wt.png'), svg: logoWhite, encoding: { colours: 64, dither: 0 }, madeOf: LETTERS },
  { file: imgs('ic_facebook.png'), svg: () => icon.facebook(), encoding: exact, madeOf: ORIGINAL },
  { file: imgs('ic_google.png'), svg: () => icon.google(), encoding: exact, madeOf: ORIGINAL },

  // Brand
  { file: imgs('logo_blk.png'), svg: logoInk, encoding: { colours: 128, dither: 0 }, madeOf: LETTERS },
  { file: dark('logo_blk.png'), svg: logoInkOnDark, encoding: { colours: 128, dither: 0 }, madeOf: LETTERS },
  {
    file: imgs('logo.png'),
    svg: () => appIcon(512),
    encoding: exact,
    copies: ['src/assets/icon/logo.png'],
    madeOf: ORIGINAL,
  },
  { file: 'src/assets/icon/favicon.png', svg: () => appIcon(64, 112), encoding: exact, madeOf: ORIGINAL },

  // People
  { file: imgs('img1.png'), svg: () => neliaCard(), madeOf: PEEPS },
  { file: imgs('profile.png'), svg: () => neliaPortrait(), madeOf: PEEPS },
  { file: imgs('man2.png'), svg: () => tedPortrait(), madeOf: PEEPS },

  // Icons and emblems
  { file: imgs('ic_settings.png'), svg: () => icon.settings(), madeOf: ORIGINAL },
  { file: imgs('ic_edit.png'), svg: () => icon.edit(), madeOf: ORIGINAL },
  { file: imgs('ic_nope.png'), svg: () => icon.nope(), madeOf: ORIGINAL },
  { file: imgs('ic_wow.png'), svg: () => icon.wow(), madeOf: ORIGINAL },
  { file: imgs('ic_wows.png'), svg: () => icon.wows(), madeOf: ORIGINAL },
  { file: imgs('ic_insigt.png'), svg: () => icon.insights(), madeOf: ORIGINAL },
  { file: imgs('ic_top.png'), svg: () => icon.top(), madeOf: ORIGINAL },
  { file: imgs('ic_attachment.png'), svg: () => icon.attachment(), madeOf: ORIGINAL },
  { file: imgs('matchimg.png'), svg: () => icon.matchEmblem(), madeOf: ORIGINAL },

  // Statistics
  { file: imgs('graph-1.png'), svg: weeklyViews, encoding: { colours: 128, dither: 0.5 }, madeOf: LETTERS },
  { file: imgs('graph-2.png'), svg: wowsByAge, encoding: { colours: 128, dither: 0 }, madeOf: LETTERS },
  {
    file: dark('graph-1.png'),
    // Needs the arrow to pass the card; the light version can hand over `weeklyViews` itself,
    // because `svg` is called with no arguments.
    svg: () => weeklyViews(darkCard),
    encoding: { colours: 128, dither: 0.5 },
    madeOf: LETTERS,
  },
  {
    file: dark('graph-2.png'),
    svg: () => wowsByAge(darkCard),
    encoding: { colours: 128, dither: 0 },
    madeOf: LETTERS,
  },

  // Backdrops
  { file: imgs('banner-img.png'), svg: () => proBanner(), madeOf: PEEPS },
  {
    file: imgs('Chat_ bg.png'),
    // The wallpaper is a flat ground and two inks, so 16 entries leave room for the blended shades
    // along the edges, and without dithering the ground stays even.
    svg: () => chatBackground(),
    encoding: { colours: 16, dither: 0 },
    madeOf: ORIGINAL,
  },
  {
    file: dark('Chat_ bg.png'),
    // Width and height repeat the defaults just to reach the third parameter. They have to stay
    // equal to them, or the doodles would no longer line up with the light version.
    svg: () => chatBackground(1170, 2200, nightPaper),
    encoding: { colours: 16, dither: 0 },
    madeOf: ORIGINAL,
  },
  {
    file: imgs('QK_black_logo.png'),
    svg: () => makerLogo(),
    encoding: { colours: 64, dither: 0 },
    madeOf: LETTERS,
  },
  {
    file: dark('QK_black_logo.png'),
    svg: () => makerLogo(420, 120, true),
    encoding: { colours: 64, dither: 0 },
    madeOf: LETTERS,
  },

  // Served by the dashboard stand-in
  { file: dash('popup_img_head.png'), svg: () => newsletterHeader(), madeOf: ORIGINAL },
  { file: dash('ic_codecanyon.png'), svg: () => marketMark(), encoding: exact, madeOf: ORIGINAL },
  { file: dash('ic_whatsapp.png'), svg: () => chatMark(), encoding: exact, madeOf: ORIGINAL },
];
