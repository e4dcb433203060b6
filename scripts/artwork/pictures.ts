import { appIcon, logoInk, logoWhite, splash } from './brand';
import type { Encoding } from './render';
import { neliaCard, neliaPortrait, tedPortrait } from './scenes';

export interface Picture {
  file: string;
  svg: () => string;
  encoding?: Encoding;
  /** Other paths that get the very same bytes. */
  copies?: string[];
}

const imgs = (name: string) => `src/assets/imgs/${name}`;

export const pictures: Picture[] = [
  { file: imgs('splash.png'), svg: () => splash() },
  { file: imgs('Logo_wt.png'), svg: logoWhite, encoding: { colours: 64, dither: 0 } },
  { file: imgs('logo_blk.png'), svg: logoInk, encoding: { colours: 128, dither: 0 } },
  {
    file: imgs('logo.png'),
    svg: () => appIcon(512),
    encoding: { palette: false },
    copies: ['src/assets/icon/logo.png'],
  },
  { file: 'src/assets/icon/favicon.png', svg: () => appIcon(64, 112), encoding: { palette: false } },
  { file: imgs('img1.png'), svg: () => neliaCard() },
  { file: imgs('profile.png'), svg: () => neliaPortrait() },
  { file: imgs('man2.png'), svg: () => tedPortrait() },
];
