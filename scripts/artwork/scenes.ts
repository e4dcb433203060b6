/*
 * Builds scene SVGs by painting figures into a generated evening city. `world` turns a `Setting`
 * into layered markup, with `skylineLayer` and `stringLights` supplying the buildings and bulbs.
 * The exported functions choose the setting, place the people and pass `doc` the output size and,
 * for the portraits, the window to show. One seeded generator runs through a whole world, so a
 * changed draw moves what is generated after it, while repeated runs stay identical.
 */
import { colour, type Stop } from './palette';
import { figure, nelia, ted } from './people';
import { seeded } from './random';
import { blur, doc, heart, linear, radialUser, sparkle } from './svg';

// Each person lives in one "world" drawing; the card and the portraits are
// different windows onto it, so every crop shows the same place and light.

interface Setting {
  /**
   * Prefix for the gradient ids, which `stringLights` rebuilds to find its bulb glow; it must not
   * clash with another id in the same SVG.
   */
  id: string;
  width: number;
  height: number;
  seed: number;
  sky: Stop[];
  sun: { x: number; y: number; r: number };
  skyline: { y: number; far: string; near: string; windows: string };
  lights?: boolean;
}

function skylineLayer(
  s: Setting,
  base: number,
  fill: string,
  rand: () => number,
  tall: number,
  lit: boolean,
): string {
  let x = -40;
  let out = '';
  while (x < s.width + 40) {
    const bw = 70 + rand() * 120;
    const bh = tall * (0.45 + rand() * 0.55);
    const top = base - bh;
    const r = rand() < 0.3 ? Math.min(bw / 2, 40) : 8;
    // The extra 2000 carries the walls, and their rounded lower corners, far below the picture.
    out += `<rect x="${x.toFixed(1)}" y="${top.toFixed(1)}" width="${bw.toFixed(1)}" height="${(bh + 2000).toFixed(1)}" rx="${r.toFixed(1)}" fill="${fill}"/>`;
    if (lit) {
      for (let wy = top + 28; wy < base + 300; wy += 46) {
        // Stops 24 short of the wall so a 14-wide window keeps a margin of at least 10. A building
        // 100 wide gets columns at 18 and 52.
        for (let wx = x + 18; wx < x + bw - 24; wx += 34) {
          if (rand() < 0.32) {
            out += `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="14" height="20" rx="4" fill="${s.skyline.windows}" opacity="${(0.45 + rand() * 0.5).toFixed(2)}"/>`;
          }
        }
      }
    }
    x += bw + 6 + rand() * 14;
  }
  return out;
}

function stringLights(s: Setting, y0: number, y1: number, sag: number, rand: () => number): string {
  const id = `${s.id}Bulb`;
  // The curve's control point sits twice as deep as the sag, since a quadratic curve reaches only
  // halfway to it. Nelia's wire runs from 165 to 264 with sag 115.5: `mid` is 330, the control
  // point 445.5, and the middle of the wire lands on 330.
  const mid = (y0 + y1) / 2 + sag;
  let out = `<path d="M-40 ${y0}Q${s.width / 2} ${mid * 2 - (y0 + y1) / 2} ${s.width + 40} ${y1}" fill="none" stroke="${colour.aubergine}" stroke-opacity="0.45" stroke-width="3"/>`;
  const n = 11;
  for (let i = 1; i < n; i++) {
    const t = i / n;
    // x can advance evenly because the control point is halfway across; the height needs the curve
    // formula. The bulbs then hang 14 below the wire.
    const x = -40 + (s.width + 80) * t;
    const cy = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (mid * 2 - (y0 + y1) / 2) + t * t * y1;
    const glow = 34 + rand() * 14;
    out += `<circle cx="${x.toFixed(1)}" cy="${(cy + 14).toFixed(1)}" r="${glow.toFixed(1)}" fill="url(#${id})"/>`;
    out += `<circle cx="${x.toFixed(1)}" cy="${(cy + 14).toFixed(1)}" r="9" fill="#fff4d0"/>`;
  }
  return out;
}

function world(s: Setting, people: string): string {
  const rand = seeded(s.seed);
  const { sun } = s;
  // The bulb gradient is rewritten to be relative to the shape it fills, so one definition centres
  // itself in each bulb. The replaced text must match what `radialUser` prints exactly; with no
  // match, `replace` changes nothing and gives no error.
  const defs =
    linear(`${s.id}Sky`, s.sky) +
    radialUser(
      `${s.id}Glow`,
      [
        [0, '#fff6e0', 0.95],
        [0.35, '#ffd9a8', 0.55],
        [1, '#ffb38a', 0],
      ],
      sun.x,
      sun.y,
      sun.r * 3,
    ) +
    radialUser(
      `${s.id}Bulb`,
      [
        [0, '#fff0c0', 0.8],
        [1, '#ffd27a', 0],
      ],
      0,
      0,
      1,
    ).replace('gradientUnits="userSpaceOnUse" cx="0" cy="0" r="1"', 'cx="0.5" cy="0.5" r="0.5"') +
    linear(`${s.id}Haze`, [
      [0, '#ffe1d0', 0],
      [0.6, '#ffe1d0', 0.4],
      [1, '#ffe1d0', 0],
    ]) +
    radialUser(
      `${s.id}Light`,
      [
        [0, '#fff1c9', 0.28],
        [1, '#fff1c9', 0],
      ],
      sun.x,
      sun.y,
      s.height * 0.6,
    ) +
    linear(`${s.id}Dusk`, [
      [0, '#7a1a45', 0],
      [0.65, '#7a1a45', 0],
      [1, '#7a1a45', 0.22],
    ]);

  // Hearts take their numbers from the generator before the twinkles but are painted after them,
  // so swapping the loops would change the picture.
  const hearts: string[] = [];
  for (let i = 0; i < 9; i++) {
    const x = rand() * s.width;
    const y = s.height * 0.05 + rand() * s.height * 0.35;
    const size = 26 + rand() * 46;
    hearts.push(
      `<path d="${heart(x, y, size)}" fill="#fff" opacity="${(0.18 + rand() * 0.25).toFixed(2)}" transform="rotate(${(rand() * 36 - 18).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
    );
  }
  const twinkles: string[] = [];
  for (let i = 0; i < 7; i++) {
    twinkles.push(
      `<path d="${sparkle(rand() * s.width, s.height * 0.04 + rand() * s.height * 0.4, 10 + rand() * 14)}" fill="#fff" opacity="${(0.4 + rand() * 0.4).toFixed(2)}"/>`,
    );
  }

  const sky = s.skyline;
  return (
    `<defs>${defs}</defs>` +
    `<rect width="${s.width}" height="${s.height}" fill="url(#${s.id}Sky)"/>` +
    `<circle cx="${sun.x}" cy="${sun.y}" r="${sun.r * 3}" fill="url(#${s.id}Glow)"/>` +
    `<circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="#fff3dc" opacity="0.9"/>` +
    twinkles.join('') +
    hearts.join('') +
    `<g opacity="0.55">${skylineLayer(s, sky.y - 60, sky.far, rand, s.height * 0.2, false)}</g>` +
    skylineLayer(s, sky.y + 80, sky.near, rand, s.height * 0.22, true) +
    `<rect y="${sky.y - 400}" width="${s.width}" height="600" fill="url(#${s.id}Haze)"/>` +
    (s.lights ? stringLights(s, s.height * 0.1, s.height * 0.16, s.height * 0.07, rand) : '') +
    people +
    // Golden-hour light falls over everything, the people included.
    `<rect width="${s.width}" height="${s.height}" fill="url(#${s.id}Light)"/>` +
    `<rect width="${s.width}" height="${s.height}" fill="url(#${s.id}Dusk)"/>`
  );
}

/** Nelia at golden hour: city lights behind, a string of café bulbs overhead. */
const neliaWorld: Setting = {
  id: 'nelia',
  width: 1050,
  height: 1650,
  seed: 26,
  sky: [
    [0, '#ffc59a'],
    [0.35, '#ff9d7e'],
    [0.7, '#ff6f7d'],
    [1, '#e8456f'],
  ],
  sun: { x: 790, y: 420, r: 120 },
  skyline: { y: 930, far: '#f0627c', near: '#c2305f', windows: '#ffd98a' },
  lights: true,
};
/**
 * At this scale the figure's waist falls at 600 + (1210 - 400) * 1.35 = 1693.5, below the 1650
 * edge, so its lower end stays hidden.
 */
const NELIA_FACE = { x: 640, y: 600, scale: 1.35 };
const neliaInWorld = () => figure(nelia, NELIA_FACE.x, NELIA_FACE.y, NELIA_FACE.scale);

/** Ted on a calmer evening, the same city a little later. */
const tedWorld: Setting = {
  id: 'ted',
  width: 1000,
  height: 1000,
  seed: 27,
  sky: [
    [0, '#ffd2a6'],
    [0.45, '#ffa07e'],
    [1, '#f0607a'],
  ],
  sun: { x: 250, y: 300, r: 90 },
  skyline: { y: 700, far: '#f0788a', near: '#a8285a', windows: '#ffd98a' },
};
const TED_FACE = { x: 520, y: 430, scale: 1 };

export function neliaCard(w = 1050, h = 1650): string {
  return doc(w, h, world(neliaWorld, neliaInWorld()), neliaWorld.width, neliaWorld.height);
}

/** A square window centred on Nelia's face, for circles and avatars. */
export function neliaPortrait(px = 600): string {
  // The window runs from 130 to 1010 across and 140 to 1020 down, inside the 1050 by 1650 world; a
  // larger span could reach past its painted edge.
  const span = 880;
  return doc(
    px,
    px,
    world(neliaWorld, neliaInWorld()),
    span,
    span,
    NELIA_FACE.x - 70 - span / 2,
    NELIA_FACE.y - 20 - span / 2,
  );
}

export function tedPortrait(px = 600): string {
  const span = 700;
  return doc(
    px,
    px,
    world(tedWorld, figure(ted, TED_FACE.x, TED_FACE.y, TED_FACE.scale)),
    span,
    span,
    TED_FACE.x - 70 - span / 2,
    TED_FACE.y - 40 - span / 2,
  );
}

/** The Pro banner: the two of them at dusk, a heart glowing between them. */
export function proBanner(w = 1170, h = 510): string {
  const setting: Setting = {
    id: 'banner',
    width: w,
    height: h,
    seed: 9,
    sky: [
      [0, '#ff9a6a'],
      [0.5, '#ff5a63'],
      [1, '#c2285e'],
    ],
    sun: { x: w / 2, y: 190, r: 56 },
    skyline: { y: 330, far: '#e8506e', near: '#9c2458', windows: '#ffd98a' },
    lights: true,
  };
  // Passed in as part of `people`, so the heart lies over the skyline and lights but behind both
  // figures. It shares its centre with the sun.
  const glow =
    `<defs>${blur('bannerBlur', 16)}</defs>` +
    `<path d="${heart(w / 2, 190, 150)}" fill="#ffd0a0" opacity="0.8" filter="url(#bannerBlur)"/>` +
    `<path d="${heart(w / 2, 190, 120)}" fill="#fff2dc"/>`;
  const people = glow + figure(nelia, 330, 210, 0.6) + figure(ted, w - 340, 205, 0.56, true);
  return doc(w, h, world(setting, people));
}
