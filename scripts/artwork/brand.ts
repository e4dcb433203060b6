import { brandStops, colour } from './palette';
import { measure } from './render';
import { blur, doc, heart, linear, linearUser, radial, sparkle } from './svg';
import { seeded } from './random';

// The mark is a plump heart with a Z cut through it. Drawn in a 100×92 box.
const MARK_W = 100;
const MARK_H = 92;
const Z_PATH = 'M33 28H67L33 60H67';

/** The heart-with-Z mark, painted with `paint`, the Z left transparent. */
export function mark(id: string, x: number, y: number, width: number, paint: string, zWidth = 12): string {
  const s = width / MARK_W;
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-10" width="120" height="112">` +
    `<path d="${heart(50, 47, 96)}" fill="#fff"/>` +
    `<path d="${Z_PATH}" fill="none" stroke="#000" stroke-width="${zWidth}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</mask>` +
    `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-5" y="-5" width="110" height="102" fill="${paint}" mask="url(#${id})"/></g>`
  );
}

const WORD = 'Zindari';
const wordText = (x: number, y: number, size: number, fill: string) =>
  `<text x="${x}" y="${y}" font-family="Poppins" font-weight="700" font-size="${size}" letter-spacing="${-size * 0.01}" fill="${fill}">${WORD}</text>`;

/**
 * The word mark laid out to fill `w`×`h`: the mark on the left, the name beside it,
 * both centred on the text's real ink box, measured rather than guessed.
 */
function wordMark(w: number, h: number, markPaint: string, textPaint: string, defs: string): string {
  const size = 100;
  const ink = measure(doc(2000, 400, wordText(0, 200, size, '#000')));
  const markW = ink.height * 1.12;
  const markH = (markW * MARK_H) / MARK_W;
  const gap = size * 0.16;
  const totalW = markW + gap + ink.width;
  const totalH = Math.max(markH, ink.height);
  const scale = Math.min((w * 0.96) / totalW, (h * 0.92) / totalH);
  const ox = (w - totalW * scale) / 2;
  const oy = (h - totalH * scale) / 2;
  const textX = markW + gap - ink.x;
  const textY = (totalH - ink.height) / 2 - ink.y + 200;
  const markY = (totalH - markH) / 2;
  const body =
    `<defs>${defs}</defs><g transform="translate(${ox} ${oy}) scale(${scale})">` +
    mark('wordMarkCut', 0, markY, markW, markPaint) +
    wordText(textX, textY, size, textPaint) +
    `</g>`;
  return doc(w, h, body);
}

export const logoWhite = () => wordMark(600, 170, colour.white, colour.white, '');

export const logoInk = () =>
  wordMark(330, 96, 'url(#markRed)', colour.ink, linear('markRed', brandStops, 0, 0, 1, 1));

/** The app icon: the white mark on the brand gradient, full bleed for the OS to mask. */
export function appIcon(size: number, corner = 0): string {
  const heartW = 300;
  const defs =
    linear(
      'iconBg',
      [
        [0, '#ff8a4c'],
        [0.5, colour.red],
        [1, '#d4004e'],
      ],
      0,
      0,
      1,
      1,
    ) +
    radial(
      'iconShine',
      [
        [0, '#fff', 0.35],
        [1, '#fff', 0],
      ],
      0.25,
      0.15,
      0.6,
    ) +
    blur('iconShadow', 14) +
    `<clipPath id="iconShape"><rect width="512" height="512" rx="${corner}"/></clipPath>`;
  const x = (512 - heartW) / 2;
  const y = (512 - (heartW * MARK_H) / MARK_W) / 2 + 8;
  const body =
    `<defs>${defs}</defs><g clip-path="url(#iconShape)">` +
    `<rect width="512" height="512" fill="url(#iconBg)"/>` +
    `<rect width="512" height="512" fill="url(#iconShine)"/>` +
    `<g transform="translate(${x} ${y + 14}) scale(${heartW / MARK_W})" opacity="0.35" filter="url(#iconShadow)"><path d="${heart(50, 47, 96)}" fill="#7a0020"/></g>` +
    mark('iconCut', x, y, heartW, colour.white, 13) +
    `</g>`;
  return doc(size, size, body, 512, 512);
}

/** The sign-in background: a heart-shaped sun setting behind warm hills; the lower third stays dark and calm. */
export function splash(w = 1170, h = 2532): string {
  const rand = seeded(1402);
  const sunY = 1330;
  const defs =
    linear('sky', [
      [0, '#ff8a5c'],
      [0.22, '#ff4f4a'],
      [0.42, '#e02a5c'],
      [0.6, '#8e1d5a'],
      [0.75, '#431342'],
      [1, colour.night],
    ]) +
    radial('sunGlow', [
      [0, '#ffd7a3', 0.75],
      [0.45, '#ff8a5c', 0.35],
      [1, '#ff5a4e', 0],
    ]) +
    linear('sun', [
      [0, '#fff1d6'],
      [0.5, '#ffc58a'],
      [1, '#ff7d5c'],
    ]) +
    linear('hill1', [
      [0, '#d8306a'],
      [1, '#8e1d5a'],
    ]) +
    linear('hill2', [
      [0, '#8e1d5a'],
      [1, '#4a1446'],
    ]) +
    linear('hill3', [
      [0, '#4a1446'],
      [1, '#25102c'],
    ]) +
    linear('hill4', [
      [0, '#2c1233'],
      [1, colour.night],
    ]) +
    blur('soft', 22) +
    blur('softer', 60);

  const floaters: string[] = [];
  for (let i = 0; i < 16; i++) {
    const x = 60 + rand() * (w - 120);
    const y = 120 + rand() * 1150;
    const s = 24 + rand() * 60;
    const o = (0.12 + rand() * 0.22).toFixed(2);
    floaters.push(
      i % 3 === 0
        ? `<path d="${sparkle(x, y, s * 0.45)}" fill="#fff" opacity="${o}"/>`
        : `<path d="${heart(x, y, s)}" fill="#fff" opacity="${o}" transform="rotate(${(rand() * 40 - 20).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
    );
  }
  const bokeh: string[] = [];
  for (let i = 0; i < 10; i++) {
    const x = rand() * w;
    const y = 200 + rand() * 1100;
    const r = 40 + rand() * 110;
    bokeh.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#ffd1b0" opacity="${(0.06 + rand() * 0.08).toFixed(2)}"/>`,
    );
  }

  const wave = (y: number, amp: number, phase: number, fill: string) => {
    const pts: string[] = [`M0 ${y}`];
    const seg = w / 3;
    for (let i = 0; i < 3; i++) {
      const x0 = i * seg;
      const dir = (i + phase) % 2 === 0 ? -1 : 1;
      pts.push(`C${x0 + seg * 0.35} ${y + dir * amp} ${x0 + seg * 0.65} ${y + dir * amp} ${x0 + seg} ${y}`);
    }
    return `<path d="${pts.join('')}V${h}H0Z" fill="${fill}"/>`;
  };

  const body =
    `<defs>${defs}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    bokeh.join('') +
    `<circle cx="${w / 2}" cy="${sunY}" r="720" fill="url(#sunGlow)"/>` +
    `<path d="${heart(w / 2, sunY, 560)}" fill="#ffb07a" opacity="0.6" filter="url(#softer)"/>` +
    `<path d="${heart(w / 2, sunY, 520)}" fill="url(#sun)"/>` +
    floaters.join('') +
    wave(1440, 70, 0, 'url(#hill1)') +
    wave(1560, 90, 1, 'url(#hill2)') +
    wave(1700, 80, 0, 'url(#hill3)') +
    wave(1860, 60, 1, 'url(#hill4)');
  return doc(w, h, body);
}
