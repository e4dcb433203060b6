/*
 * Builds the brand pictures as SVG strings: the heart-and-Z mark, three word marks, the app icon
 * and the sign-in background. The mark is the shared piece, placed by both the word mark layout
 * and the icon under a mask id of their own. Word marks measure the drawn name first, then derive
 * the mark's size, the gap and the scale from that box. The background is painted back to front,
 * so the order of its pieces decides what covers what. Gradients, blurs and clips are found by id,
 * so a definition and its reference must change together.
 */
import { brandStops, colour } from './palette';
import { measure } from './render';
import { blur, doc, escapeText, heart, linear, linearUser, radial, smoothOpen, sparkle } from './svg';
import { seeded } from './random';

// The mark is a plump heart with a Z cut through it. Drawn in a 100×92 box.
const MARK_W = 100;
const MARK_H = 92;
const Z_PATH = 'M33 28H67L33 60H67';

/** The heart-with-Z mark, painted with `paint`, the Z left transparent. */
export function mark(id: string, x: number, y: number, width: number, paint: string, zWidth = 12): string {
  // Only the width is given; the height follows as 92% of it, so a width of 300 gives a scale of 3
  // and a mark 276 tall. The mask is in the same scaled space as the rect, so zWidth is in box
  // units too: 12 becomes 36 at that size. The rect reaches 5 units past the box on each side, and
  // a gradient fitted to its bounding box spans the rect, not the heart. The id must be unique
  // within one document.
  const s = width / MARK_W;
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="-10" y="-10" width="120" height="112">` +
    `<path d="${heart(50, 47, 96)}" fill="#fff"/>` +
    `<path d="${Z_PATH}" fill="none" stroke="#000" stroke-width="${zWidth}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</mask>` +
    `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-5" y="-5" width="110" height="102" fill="${paint}" mask="url(#${id})"/></g>`
  );
}

// The app's name, as the word marks spell it; `npm run rename` rewrites it.
const WORD = 'Zindari';
/**
 * The y here is the text's baseline, not its top. Letter spacing is tied to the font size, -1 at
 * size 100, so the word keeps its proportions at any size.
 */
const wordText = (x: number, y: number, size: number, fill: string) =>
  `<text x="${x}" y="${y}" font-family="Poppins" font-weight="700" font-size="${size}" letter-spacing="${-size * 0.01}" fill="${fill}">${escapeText(WORD)}</text>`;

/**
 * The word mark laid out to fill `w`×`h`: the mark on the left, the name beside it,
 * both centred on the text's real ink box, measured rather than guessed.
 */
function wordMark(w: number, h: number, markPaint: string, textPaint: string, defs: string): string {
  // The layout is worked out at font size 100 and scaled once at the end. The name is measured
  // with its baseline at y = 200, which leaves room above it for the letters; textY below has to
  // take that same 200 back out.
  const size = 100;
  const ink = measure(doc(2000, 400, wordText(0, 200, size, '#000')));
  // The mark is sized from the letters: its height comes to 1.12 × 0.92, about 1.03 times the ink
  // height. It is therefore slightly taller than the name and sets totalH.
  const markW = ink.height * 1.12;
  const markH = (markW * MARK_H) / MARK_W;
  const gap = size * 0.16;
  const totalW = markW + gap + ink.width;
  const totalH = Math.max(markH, ink.height);
  // The smaller ratio wins, so the whole mark fits both ways, with at least 4% of the width and 8%
  // of the height left free. The offsets below then split the spare room evenly.
  const scale = Math.min((w * 0.96) / totalW, (h * 0.92) / totalH);
  const ox = (w - totalW * scale) / 2;
  const oy = (h - totalH * scale) / 2;
  // Text may start a little beside its x position, so ink.x is subtracted to put the visible left
  // edge exactly one gap after the mark.
  const textX = markW + gap - ink.x;
  // Turns the wanted ink top into a baseline. With an ink box at y = 130 and 70 tall, totalH is
  // 72.13, the top belongs at 1.06 and the baseline lands at 1.06 - 130 + 200 = 71.06.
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

/**
 * The paint refers to the gradient by the id markRed, which the last argument defines; the dark
 * variant does the same in its own document.
 */
export const logoInk = () =>
  wordMark(330, 96, 'url(#markRed)', colour.ink, linear('markRed', brandStops, 0, 0, 1, 1));

/** The bars' logo for the dark theme: the same red mark beside a light name. */
export const logoInkOnDark = () =>
  wordMark(330, 96, 'url(#markRed)', colour.darkInk, linear('markRed', brandStops, 0, 0, 1, 1));

/** The app icon: the white mark on the brand gradient, full bleed for the OS to mask. */
export function appIcon(size: number, corner = 0): string {
  // All lengths here, the corner radius included, are in the icon's 512-unit space; only the doc
  // call at the end brings in the output size. A corner of 64 at size 256 therefore shows as 32
  // pixels.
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
  // Centres the mark: x = (512 - 300) / 2 = 106, and y = (512 - 276) / 2 + 8 = 126, with the 8
  // setting it slightly below the middle. The shadow uses the same heart 14 units lower and is
  // painted first, so the mark covers most of it.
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

/**
 * Two silhouettes holding hands, feet on y = 0, drawn for a ~300-unit-tall couple.
 * Kept simple on purpose: at splash size they read by outline alone.
 */
function couple(x: number, y: number, scale: number, fill: string): string {
  // She stands left of x = 0 and he stands right of it. One arm of each ends at (0, -124), which
  // is where the hands meet, so moving either figure means moving that end point as well. The
  // group's stroke width is 0, so only the arms, which set their own width, are drawn as strokes.
  const her =
    '<ellipse cx="-66" cy="-204" rx="27" ry="46" transform="rotate(-8 -66 -204)"/>' +
    '<circle cx="-57" cy="-228" r="24"/>' +
    '<rect x="-63" y="-208" width="12" height="18"/>' +
    '<path d="M-84-188Q-58-198-34-188L-40-140Q-58-134-76-140Z"/>' +
    '<path d="M-76-143Q-58-137-40-143L-14-44Q-58-36-104-44Z"/>' +
    '<rect x="-77" y="-46" width="10" height="46" rx="5"/>' +
    '<rect x="-51" y="-46" width="10" height="46" rx="5"/>' +
    '<path d="M-82-182Q-96-150-96-116" fill="none" stroke-width="11"/>' +
    '<path d="M-38-182Q-24-142 0-124" fill="none" stroke-width="11"/>';
  const him =
    '<circle cx="62" cy="-252" r="26"/>' +
    '<rect x="55" y="-232" width="14" height="18"/>' +
    '<path d="M24-206Q26-222 44-224H80Q98-222 100-206L94-120H30Z"/>' +
    '<path d="M32-124H61L58 0H42Z"/><path d="M63-124H92L84 0H68Z"/>' +
    '<path d="M96-204Q106-160 102-122" fill="none" stroke-width="14"/>' +
    '<path d="M30-206Q14-160 0-124" fill="none" stroke-width="14"/>';
  // The small heart sits outside the scaled group, so its place and size are multiplied by the
  // scale by hand. From splash, with y = 1518 and scale 1.05, its centre is at 1518 - 351.75 =
  // 1166.25.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}" stroke="${fill}" stroke-linecap="round" stroke-linejoin="round" stroke-width="0">` +
    her +
    him +
    `</g>` +
    `<path d="${heart(x, y - 335 * scale, 44 * scale)}" fill="${colour.coral}"/>`
  );
}

/** The sign-in background: a heart-shaped sun setting behind warm hills; the lower third stays dark and calm. */
export function splash(w = 1170, h = 2532): string {
  // One generator feeds both loops below. Adding, removing or reordering a call to it shifts every
  // later shape, the bokeh included.
  const rand = seeded(1402);
  // The heights and hill points are absolute, laid out for the default 1170 × 2532 canvas; w and h
  // mainly set the centre line, the horizontal scatter and the bottom edge.
  const sunY = 1300;
  const standY = 1512;
  // The couple and the top of the hill they stand on share this colour, so the feet merge into the
  // crest without a seam.
  const standColour = '#4c1346';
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
    linearUser(
      'farHill',
      [
        [0, '#d8306a'],
        [1, '#8e1d5a'],
      ],
      0,
      1400,
      0,
      1700,
    ) +
    linearUser(
      'standHill',
      [
        [0, standColour],
        [1, '#2e0f34'],
      ],
      0,
      standY,
      0,
      1900,
    ) +
    linearUser(
      'nearHill',
      [
        [0, '#36113c'],
        [1, colour.night],
      ],
      0,
      1660,
      0,
      2100,
    ) +
    blur('bokehBlur', 8) +
    blur('softer', 60);

  const floaters: string[] = [];
  // Sixteen is an upper limit, because shapes near the sun are dropped. With the centre at (585,
  // 1300), a shape at (585, 1000) is 300 away and is skipped after its four random numbers are
  // drawn; hearts that stay draw a fifth for their tilt.
  for (let i = 0; i < 16; i++) {
    const x = 60 + rand() * (w - 120);
    const y = 120 + rand() * 1050;
    const s = 24 + rand() * 60;
    const o = (0.12 + rand() * 0.22).toFixed(2);
    // Keep the sun's outline clean.
    if (Math.hypot(x - w / 2, y - sunY) < 400) continue;
    floaters.push(
      i % 3 === 0
        ? `<path d="${sparkle(x, y, s * 0.45)}" fill="#fff" opacity="${o}"/>`
        : `<path d="${heart(x, y, s)}" fill="#fff" opacity="${o}" transform="rotate(${(rand() * 40 - 20).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
    );
  }
  const bokeh: string[] = [];
  for (let i = 0; i < 12; i++) {
    const x = rand() * w;
    const y = 160 + rand() * 1150;
    const r = 30 + rand() * 90;
    bokeh.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#ffd1b0" opacity="${(0.05 + rand() * 0.07).toFixed(2)}"/>`,
    );
  }

  // Closes the curve into a filled shape by going down to the canvas bottom, back to the first
  // point's x and up again. The points run from -60 to 1230, so the ends lie outside the default
  // width.
  const hill = (points: [number, number][], fill: string) =>
    `<path d="${smoothOpen(points, 1)}V${h}H${points[0][0]}Z" fill="${fill}"/>`;

  // Far things come first: sky, bokeh, glow, sun, floaters, far hill. The couple follows its own
  // hill, with the feet 6 units below the crest point, and the two nearer hills come last.
  const body =
    `<defs>${defs}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<g filter="url(#bokehBlur)">${bokeh.join('')}</g>` +
    `<circle cx="${w / 2}" cy="${sunY}" r="720" fill="url(#sunGlow)"/>` +
    `<path d="${heart(w / 2, sunY, 560)}" fill="#ffb07a" opacity="0.6" filter="url(#softer)"/>` +
    `<path d="${heart(w / 2, sunY, 520)}" fill="url(#sun)"/>` +
    floaters.join('') +
    hill(
      [
        [-60, 1470],
        [180, 1410],
        [420, 1462],
        [700, 1440],
        [960, 1392],
        [1230, 1450],
      ],
      'url(#farHill)',
    ) +
    hill(
      [
        [-60, 1640],
        [280, 1580],
        [585, standY],
        [890, 1572],
        [1230, 1620],
      ],
      'url(#standHill)',
    ) +
    couple(w / 2, standY + 6, 1.05, standColour) +
    hill(
      [
        [-60, 1720],
        [260, 1770],
        [620, 1712],
        [930, 1668],
        [1230, 1700],
      ],
      'url(#nearHill)',
    ) +
    hill(
      [
        [-60, 1900],
        [420, 1850],
        [800, 1890],
        [1230, 1836],
      ],
      colour.night,
    );
  return doc(w, h, body);
}
