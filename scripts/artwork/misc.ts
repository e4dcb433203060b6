/*
 * Draws standalone pictures as SVG strings: a tiled doodle wallpaper, a studio logo, a newsletter
 * header and two small button marks. The functions don't call each other; each one joins literal
 * shape markup and hands it to `doc` with the output size. Markup order is paint order, so later
 * strings cover earlier ones. Gradient, blur and mask ids are matched by plain text, so renaming
 * one in the definitions means renaming its `url(#...)` uses as well.
 */
import { colour } from './palette';
import { seeded } from './random';
import { blur, doc, heart, linear, radial, sparkle, star } from './svg';

/** The wallpaper's paper and its two doodle inks. */
interface Paper {
  base: string;
  ink: string;
  soft: string;
}

export const creamPaper: Paper = { base: '#fff8f4', ink: '#f5d9d2', soft: '#f9e6e0' };
/** The same doodles on the dark theme's page, just as faint. */
export const nightPaper: Paper = { base: colour.darkPage, ink: '#33262a', soft: '#271d21' };

/** The conversation wallpaper: cream paper with faint doodles, quiet enough for any bubble. */
export function chatBackground(w = 1170, h = 2200, paper: Paper = creamPaper): string {
  // A fixed seed and four draws per cell, taken in the same order whatever the doodle, give the
  // same layout for both papers. Adding or moving a `rand()` call reshuffles the later doodles.
  const rand = seeded(7);
  const { ink, soft } = paper;
  const cell = 150;
  let doodles = '';
  // One extra cell past the edge lets doodles run off the right and bottom sides instead of
  // leaving a bare strip. For 1170 by 2200 that makes 9 columns and 16 rows, 144 doodles.
  for (let row = 0; row * cell < h + cell; row++) {
    for (let col = 0; col * cell < w + cell; col++) {
      // Odd rows shift by half a cell, and the jitter adds up to 25 either way: row 1, column 2
      // starts from 300 + 75 = 375 and lands between 350 and 400.
      const x = col * cell + (row % 2) * (cell / 2) + (rand() - 0.5) * 50;
      const y = row * cell + (rand() - 0.5) * 50;
      const turn = (rand() * 50 - 25).toFixed(1);
      // `rand()` stays below 1, so this gives 0 to 5; 5 falls through to the last `else`, the soft
      // ring.
      const kind = Math.floor(rand() * 6);
      const t = `transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"`;
      if (kind === 0)
        doodles += `<path d="${heart(x, y, 34)}" fill="none" stroke="${ink}" stroke-width="4" ${t}/>`;
      else if (kind === 1) doodles += `<path d="${heart(x, y, 22)}" fill="${soft}" ${t}/>`;
      else if (kind === 2)
        doodles += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="6" fill="${ink}"/>`;
      else if (kind === 3)
        doodles += `<path d="${star(x, y, 16, 7)}" fill="none" stroke="${ink}" stroke-width="4" stroke-linejoin="round" ${t}/>`;
      else if (kind === 4)
        doodles += `<path d="M${x - 22} ${y}q11 -14 22 0t22 0" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" ${t}/>`;
      else
        doodles += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="12" fill="none" stroke="${soft}" stroke-width="4"/>`;
    }
  }
  return doc(w, h, `<rect width="${w}" height="${h}" fill="${paper.base}"/>${doodles}`);
}

/**
 * The maker's mark: a folded-ribbon monogram and an invented studio name, in neutral
 * grey; `onDark` turns the greys light for the dark theme's page.
 */
export function makerLogo(w = 420, h = 120, onDark = false): string {
  const grey = onDark ? '#d8d4d7' : '#3a3a42';
  // Strokes in the ground's own colour look like gaps cut into the grey block, so this has to
  // match the page the logo sits on.
  const cut = onDark ? colour.darkPage : '#fff';
  const mono =
    `<rect x="6" y="12" width="96" height="96" rx="28" fill="${grey}"/>` +
    `<circle cx="48" cy="58" r="22" fill="none" stroke="${cut}" stroke-width="10"/>` +
    `<path d="M60 70L76 88" stroke="${cut}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M80 34V82" stroke="#ff5a4e" stroke-width="9" stroke-linecap="round"/>`;
  const name =
    `<text x="124" y="74" font-family="Poppins" font-weight="700" font-size="50" letter-spacing="-1" fill="${grey}">qelvik</text>` +
    `<text x="126" y="104" font-family="Poppins" font-weight="500" font-size="21" letter-spacing="6" fill="${onDark ? colour.darkLabel : '#7a7a84'}">STUDIO</text>`;
  return doc(w, h, mono + name);
}

/** Header of the "stay in touch" card: a sealed letter and a paper plane on its way. */
export function newsletterHeader(w = 600, h = 360): string {
  const defs =
    radial('nlGlow', [
      [0, colour.blush],
      [1, colour.blush, 0],
    ]) +
    linear('nlFlap', [
      [0, colour.salmon],
      [1, colour.coral],
    ]) +
    linear('nlBody', [
      [0, '#fffaf6'],
      [1, '#ffe9e0'],
    ]) +
    linear(
      'nlPlane',
      [
        [0, '#ff8a4c'],
        [1, colour.red],
      ],
      0,
      0,
      1,
      1,
    ) +
    blur('nlShadow', 10);
  const env = { x: 160, y: 120, w: 260, h: 180 };
  const { x, y } = env;
  // Back to front: blurred shadow, body, fold lines, flap, seal. With the box at (160, 120) the
  // seal's centre is (290, 218), where it covers the flap's tip and the point where the folds meet
  // at (290, 212).
  const envelope =
    `<rect x="${x + 10}" y="${y + 24}" width="${env.w}" height="${env.h}" rx="22" fill="#c2305f" opacity="0.22" filter="url(#nlShadow)"/>` +
    `<rect x="${x}" y="${y}" width="${env.w}" height="${env.h}" rx="22" fill="url(#nlBody)"/>` +
    `<path d="M${x + 12} ${y + env.h - 8}L${x + env.w / 2} ${y + 92}L${x + env.w - 12} ${y + env.h - 8}" fill="none" stroke="#f6cfc4" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M${x + 6} ${y + 14}Q${x} ${y} ${x + 22} ${y}H${x + env.w - 22}Q${x + env.w} ${y} ${x + env.w - 6} ${y + 14}L${x + env.w / 2 + 18} ${y + 100}Q${x + env.w / 2} ${y + 116} ${x + env.w / 2 - 18} ${y + 100}Z" fill="url(#nlFlap)"/>` +
    `<circle cx="${x + env.w / 2}" cy="${y + 98}" r="30" fill="${colour.red}" stroke="#fff" stroke-width="6"/>` +
    `<path d="${heart(x + env.w / 2, y + 98, 30)}" fill="#fff"/>`;
  // Dashes of 2 with round caps turn the trail into a row of dots. The trail is in picture
  // coordinates, while the plane is drawn around its own origin, then scaled, rotated and moved,
  // in that order; its nose at (100, 0) ends up near (550, 23).
  const plane =
    `<path d="M430 132C452 122 470 110 484 96" fill="none" stroke="${colour.peach}" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 14"/>` +
    `<g transform="translate(468 44) rotate(-14) scale(0.85)">` +
    `<path d="M0 42L100 0L38 60Z" fill="url(#nlPlane)"/>` +
    `<path d="M38 60L100 0L64 88Z" fill="#d4003f"/>` +
    `<path d="M38 60L46 90L56 74Z" fill="#a3002f"/>` +
    `</g>`;
  const bits =
    `<path d="${heart(110, 110, 40)}" fill="${colour.pink}" transform="rotate(-16 110 110)"/>` +
    `<path d="${heart(470, 270, 30)}" fill="${colour.coral}" transform="rotate(14 470 270)"/>` +
    `<path d="${sparkle(96, 250, 18)}" fill="${colour.gold}"/>` +
    `<path d="${sparkle(150, 60, 12)}" fill="${colour.peach}"/>` +
    `<path d="${sparkle(490, 190, 12)}" fill="${colour.gold}"/>` +
    `<circle cx="60" cy="180" r="7" fill="${colour.peach}"/><circle cx="540" cy="320" r="8" fill="${colour.pink}" opacity="0.6"/>`;
  return doc(
    w,
    h,
    `<defs>${defs}</defs><ellipse cx="300" cy="200" rx="290" ry="170" fill="url(#nlGlow)"/>${envelope}${plane}${bits}`,
  );
}

/** A marketplace mark of our own: a shopping bag with a leaf cut through it. */
export function marketMark(px = 96): string {
  // In the mask white keeps and black hides: the leaf becomes a hole in the bag, and the white
  // line inside it leaves a thin vein of bag showing. The handle is a separate path outside the
  // mask.
  const body =
    `<defs>${linear(
      'bag',
      [
        [0, '#5cbf6a'],
        [1, '#2e8a4a'],
      ],
      0,
      0,
      1,
      1,
    )}<mask id="leafCut"><rect width="96" height="96" fill="#fff"/>` +
    `<path d="M34 74C30 56 42 42 64 40C66 62 54 74 34 74Z" fill="#000"/>` +
    `<path d="M36 72Q46 58 56 50" stroke="#fff" stroke-width="3.5" stroke-linecap="round" fill="none"/></mask></defs>` +
    `<path d="M34 30V24A14 14 0 0 1 62 24V30" fill="none" stroke="#2e8a4a" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M18 30H78L74 82Q73 90 65 90H31Q23 90 22 82Z" fill="url(#bag)" stroke="url(#bag)" stroke-width="4" stroke-linejoin="round" mask="url(#leafCut)"/>`;
  return doc(px, px, body, 96, 96);
}

/** A chat mark of our own: a rounded speech bubble holding a handset, white for a green button. */
export function chatMark(px = 96): string {
  // Tail and bubble are one outline, running down to (22, 84) and back, so the stroke shows no
  // seam between them.
  const bubble = 'M22 14H74Q86 14 86 26V58Q86 70 74 70H40L22 84V70Q10 70 10 58V26Q10 14 22 14Z';
  const handset =
    'M37 28Q33 28 32 32Q31 44 42 54Q52 62 62 62Q66 61 66 57L66 52Q66 50 64 49L57 46Q55 45 53 47L50 50Q44 47 41 41L44 38Q46 36 45 34L42 29Q41 28 37 28Z';
  const body =
    `<path d="${bubble}" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>` +
    `<path d="${handset}" fill="#fff"/>`;
  return doc(px, px, body, 96, 96);
}
