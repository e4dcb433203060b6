/*
 * Draws the app's icons and the match picture as SVG strings. Most icons hand their shapes to one
 * stencil helper, which uses them as a mask over a gradient square, so an icon supplies only white
 * and black shapes and, if it wants, other colour stops. The two sign-in symbols and the match
 * picture need colours of their own and build their documents directly. The size argument of an
 * icon changes only the output size, never the coordinates.
 */
import { brandStops, colour, type Stop } from './palette';
import { blur, doc, heart, linear, linearUser, radial, sparkle, star } from './svg';

// All icons are drawn on a 120-unit grid and rendered at whatever size the
// screen needs. Each one is a stencil (white = ink, black = cut) filled with
// one gradient, which keeps the family looking alike.

const GRID = 120;

/**
 * The gradient runs from (10, 10) to (110, 110) on the grid rather than across each shape, so the
 * same spot has the same colour in every icon that uses the same stops. Shapes in extra are
 * painted after the masked square, so they keep their own colours. The id prefixes both
 * definitions, which keeps them distinct from each other.
 */
function stencil(px: number, id: string, shapes: string, stops: Stop[] = brandStops, extra = ''): string {
  const body =
    `<defs>${linearUser(`${id}Paint`, stops, 10, 10, 110, 110)}` +
    `<mask id="${id}Stencil" maskUnits="userSpaceOnUse" x="0" y="0" width="${GRID}" height="${GRID}">${shapes}</mask></defs>` +
    `<rect width="${GRID}" height="${GRID}" fill="url(#${id}Paint)" mask="url(#${id}Stencil)"/>` +
    extra;
  return doc(px, px, body, GRID, GRID);
}

const W = '#fff';
const K = '#000';
const round = 'stroke-linecap="round" stroke-linejoin="round"';

export function settings(px = 120): string {
  // One tooth, centred on x = 60, is turned about the grid centre in eight steps of 45 degrees. It
  // reaches down to y = 34 while the body's edge is at y = 22, so the two overlap without a seam.
  // The black hole must come last, or the white body would fill it.
  let teeth = '';
  for (let i = 0; i < 8; i++) {
    teeth += `<rect x="48" y="8" width="24" height="26" rx="7" fill="${W}" transform="rotate(${i * 45} 60 60)"/>`;
  }
  return stencil(
    px,
    'gear',
    `${teeth}<circle cx="60" cy="60" r="38" fill="${W}"/><circle cx="60" cy="60" r="15" fill="${K}"/>`,
  );
}

export function edit(px = 120): string {
  // The pencil is drawn upright and turned 45 degrees clockwise, which brings its tip to the lower
  // left. The spaces between its three parts show as cuts, because unpainted mask areas are
  // transparent. The written line stays outside the group so that it remains level.
  const pencil =
    `<g transform="rotate(45 60 60)">` +
    `<rect x="47" y="6" width="26" height="18" rx="7" fill="${W}"/>` +
    `<rect x="47" y="28" width="26" height="54" rx="3" fill="${W}"/>` +
    `<path d="M47 86H73L62.5 108Q60 112 57.5 108Z" fill="${W}" stroke="${W}" stroke-width="2" ${round}/>` +
    `</g>`;
  const line = `<path d="M70 108H106" stroke="${W}" stroke-width="9" ${round}/>`;
  return stencil(px, 'pencil', pencil + line);
}

export function nope(px = 225): string {
  const grey: Stop[] = [
    [0, '#b4b9c8'],
    [1, colour.steel],
  ];
  return stencil(
    px,
    'nope',
    `<path d="M30 30L90 90M90 30L30 90" stroke="${W}" stroke-width="22" ${round}/>`,
    grey,
  );
}

const goldRed: Stop[] = [
  [0, '#ffd84d'],
  [0.5, '#ff8a2a'],
  [1, colour.red],
];

export function wow(px = 225): string {
  // The 12-unit stroke with round joins adds 6 units around the star and softens its points, so
  // the star's own radii are smaller than what is seen.
  const shape = star(56, 66, 44, 20);
  // The sparkles are flat gold and bypass the mask; inside it they would take on the gradient
  // instead.
  const extra =
    `<path d="${sparkle(100, 20, 11)}" fill="${colour.gold}"/>` +
    `<path d="${sparkle(106, 44, 6)}" fill="${colour.gold}"/>`;
  return stencil(
    px,
    'wow',
    `<path d="${shape}" fill="${W}" stroke="${W}" stroke-width="12" ${round}/>`,
    goldRed,
    extra,
  );
}

export function wows(px = 150): string {
  // A single closed path that starts, crosses and ends at (60, 72), forming a loop on each side.
  // The star sits above the crossing, in the dip between the two loops.
  const loop =
    'M60 72C52 58 42 52 32 52C20 52 14 62 14 72C14 82 20 92 32 92C42 92 52 86 60 72C68 58 78 52 88 52C100 52 106 62 106 72C106 82 100 92 88 92C78 92 68 86 60 72Z';
  return stencil(
    px,
    'wows',
    `<path d="${loop}" fill="none" stroke="${W}" stroke-width="11" ${round}/>` +
      `<path d="${star(60, 26, 20, 9)}" fill="${W}" stroke="${W}" stroke-width="5" ${round}/>`,
  );
}

export function insights(px = 150): string {
  // The three bars all end at y = 106 (70 + 36, 54 + 52, 36 + 70), so a change of height needs a
  // matching change of y. The trend line is a separate stroke above them, and the last path is its
  // arrowhead.
  return stencil(
    px,
    'insights',
    `<rect x="16" y="70" width="20" height="36" rx="6" fill="${W}"/>` +
      `<rect x="50" y="54" width="20" height="52" rx="6" fill="${W}"/>` +
      `<rect x="84" y="36" width="20" height="70" rx="6" fill="${W}"/>` +
      `<path d="M18 48L46 28L64 36L96 12" fill="none" stroke="${W}" stroke-width="8" ${round}/>` +
      `<path d="M80 10H98V28" fill="none" stroke="${W}" stroke-width="8" ${round}/>`,
  );
}

export function top(px = 150): string {
  // The heart is painted last and in black, which cuts it out of the crown; placed before the
  // crown it would be covered.
  const crown = 'M18 44L40 64L60 30L80 64L102 44L94 90H26Z';
  return stencil(
    px,
    'crown',
    `<path d="${crown}" fill="${W}" stroke="${W}" stroke-width="8" ${round}/>` +
      `<circle cx="16" cy="40" r="8" fill="${W}"/><circle cx="60" cy="24" r="9" fill="${W}"/><circle cx="104" cy="40" r="8" fill="${W}"/>` +
      `<rect x="24" y="98" width="72" height="12" rx="6" fill="${W}"/>` +
      `<path d="${heart(60, 72, 20)}" fill="${K}"/>`,
  );
}

export function attachment(px = 150): string {
  // The transforms apply from right to left: the clip is enlarged from the grid's origin, moved up
  // by 2 and then turned about the centre. The enlargement also thickens the stroke, from 9 to
  // 9.45.
  const clip = 'M74 36V82A14 14 0 0 1 46 82V30A9 9 0 0 1 64 30V78A3 3 0 0 1 58 78V40';
  return stencil(
    px,
    'clip',
    `<path d="${clip}" transform="rotate(40 60 60) translate(0 -2) scale(1.05)" fill="none" stroke="${W}" stroke-width="9" ${round}/>`,
  );
}

/** An "f" in a ring, white, for the blue sign-in button. */
export function facebook(px = 96): string {
  const body =
    `<circle cx="48" cy="48" r="40" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<path d="M53 80V44Q53 30 66 30H70" fill="none" stroke="#fff" stroke-width="10" ${round}/>` +
    `<path d="M40 50H66" stroke="#fff" stroke-width="9" ${round}/>`;
  return doc(px, px, body, 96, 96);
}

/** A four-colour ring with a bar, for the white sign-in button. */
export function google(px = 96): string {
  const c = 48;
  const r = 28;
  // Angles are in degrees, starting at three o'clock and growing clockwise because y points down.
  // The end must be larger than the start; 0 to 50 covers the lower right. The large flag matters
  // only for spans above 180, which the four arcs here do not reach.
  const arc = (from: number, to: number, paint: string) => {
    const rad = (a: number) => (a * Math.PI) / 180;
    const x1 = c + r * Math.cos(rad(from));
    const y1 = c + r * Math.sin(rad(from));
    const x2 = c + r * Math.cos(rad(to));
    const y2 = c + r * Math.sin(rad(to));
    const large = to - from > 180 ? 1 : 0;
    return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)}A${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}" fill="none" stroke="${paint}" stroke-width="15"/>`;
  };
  // Neighbouring arcs overlap by 2 degrees, such as 210 to 212, so no gap shows where the colours
  // meet. The bar ends at 48 + 28 + 7.5 = 83.5, the ring's outer edge. The final circle has half
  // the stroke's width as its radius and rounds off the open end at 318 degrees.
  const body =
    arc(210, 318, '#ea4335') +
    arc(140, 212, '#fbbc05') +
    arc(48, 142, '#34a853') +
    arc(0, 50, '#4285f4') +
    `<path d="M50 48H${c + r + 7.5}" stroke="#4285f4" stroke-width="14"/>` +
    `<circle cx="${(c + r * Math.cos((318 * Math.PI) / 180)).toFixed(2)}" cy="${(c + r * Math.sin((318 * Math.PI) / 180)).toFixed(2)}" r="7.5" fill="#ea4335"/>`;
  return doc(px, px, body, 96, 96);
}

/** Two hearts leaning in, with a glow and a few sparkles: a wordless "match". */
export function matchEmblem(w = 540, h = 440): string {
  const defs =
    linear(
      'backHeart',
      [
        [0, '#ffb0c0'],
        [1, '#ff4f7e'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'frontHeart',
      [
        [0, '#ff8a4c'],
        [0.55, colour.red],
        [1, '#d4004e'],
      ],
      0,
      0,
      1,
      1,
    ) +
    radial('matchGlow', [
      [0, '#ff6a5c', 0.75],
      [0.6, '#ff3b6b', 0.25],
      [1, '#ff3b6b', 0],
    ]) +
    linear('shine', [
      [0, '#fff', 0.55],
      [1, '#fff', 0],
    ]) +
    blur('matchBlur', 8);
  // Each row is a centre and a size. These positions, like those of the hearts, are absolute and
  // laid out for the default 540 × 440 canvas.
  const glints = [
    [70, 90, 22],
    [470, 70, 28],
    [500, 300, 16],
    [40, 320, 14],
    [270, 30, 12],
  ]
    .map(([x, y, r]) => `<path d="${sparkle(x, y, r)}" fill="#fff"/>`)
    .join('');
  const dots = [
    [120, 40, 6],
    [430, 140, 5],
    [95, 380, 7],
    [455, 390, 6],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour.honey}"/>`)
    .join('');
  // The glow lies under everything and the front heart follows the back one, with a white outline
  // to separate them where they overlap. Each highlight stroke shares its heart's group and so
  // tilts with it. A heart's centre is repeated in its rotation, so moving one means changing
  // both.
  const body =
    `<defs>${defs}</defs>` +
    `<ellipse cx="270" cy="230" rx="260" ry="200" fill="url(#matchGlow)"/>` +
    `<g transform="rotate(-14 200 220)"><path d="${heart(200, 220, 240)}" fill="url(#backHeart)"/>` +
    `<path d="M128 150Q150 128 178 134" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="14" stroke-linecap="round"/></g>` +
    `<g transform="rotate(12 335 235)"><path d="${heart(335, 235, 250)}" fill="url(#frontHeart)" stroke="#fff" stroke-width="12" stroke-linejoin="round"/>` +
    `<path d="M258 162Q280 138 312 146" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="14" stroke-linecap="round"/></g>` +
    `<path d="${heart(445, 110, 44)}" fill="#ff8aa5" transform="rotate(18 445 110)"/>` +
    `<path d="${heart(88, 250, 34)}" fill="${colour.coral}" transform="rotate(-20 88 250)"/>` +
    glints +
    dots;
  return doc(w, h, body);
}
