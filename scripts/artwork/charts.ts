/*
 * Draws two statistics cards as SVG strings from figures written into the code. Both take a card
 * palette, light unless told otherwise, so one drawing routine serves both themes; series colours
 * come mostly from the shared palette. Each function turns its values into coordinates, collects
 * the pieces as markup and stacks them over a background rectangle, so later pieces cover earlier
 * ones.
 */
import { colour } from './palette';
import { doc, linear, smoothOpen } from './svg';

// Two statistics cards for the profile screen. Only digits and day names appear,
// so the charts read the same in every language the app speaks.

const W = 1050;
/**
 * Both cards share this canvas size. The week chart derives its plot edges from it, while the
 * donut and its legend mostly use fixed positions that suit it.
 */
const H = 600;

/** The card each chart is drawn on: a white panel, or the dark theme's panel. */
interface ChartCard {
  background: string;
  grid: string;
  label: string;
  ink: string;
  /** The call-out above the best day, and its figure. */
  tip: string;
  tipText: string;
  /** The last age group's colour, which must stand out from the card. */
  oldest: string;
}

export const lightCard: ChartCard = {
  background: '#fff',
  grid: '#f1e7e5',
  label: '#9b8d93',
  ink: colour.ink,
  tip: colour.ink,
  tipText: '#fff',
  oldest: colour.plum,
};

export const darkCard: ChartCard = {
  background: colour.darkPanel,
  grid: colour.darkLine,
  label: colour.darkLabel,
  ink: colour.darkInk,
  tip: colour.darkInk,
  tipText: colour.darkPanel,
  oldest: '#b0639f',
};
/**
 * The y is the baseline, which is why callers add a few units to centre a label on a line. The
 * string goes into the markup as it is, so it must not contain characters such as < or &.
 */
const text = (x: number, y: number, s: string, size: number, fill: string, anchor = 'middle', weight = 500) =>
  `<text x="${x}" y="${y}" font-family="Poppins" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${s}</text>`;

/** Profile views over the week, as a smooth area chart with the best day called out. */
export function weeklyViews(card: ChartCard = lightCard): string {
  const { background, grid, label, ink } = card;
  const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  const views = [82, 118, 96, 164, 140, 196, 172];
  const left = 110;
  const right = W - 50;
  const topY = 130;
  const bottom = H - 90;
  // This is the top of the scale and must be at least the largest view count, or the curve rises
  // above the plot area.
  const max = 200;
  // Puts each day in the middle of its column. The plot is 890 wide, so a column is about 127.1
  // and Monday sits at 110 + 63.6 = 173.6.
  const x = (i: number) => left + ((right - left) * (i + 0.5)) / days.length;
  // SVG's y grows downwards, so values are subtracted from the bottom: 0 gives 510, 200 gives 130
  // and 196 gives 137.6.
  const y = (v: number) => bottom - ((bottom - topY) * v) / max;
  const pts = views.map((v, i) => [x(i), y(v)] as [number, number]);
  const line = smoothOpen(pts, 0.9);
  // Reuses the curve, then drops to the baseline under the last day and returns under the first.
  // The indices 6 and 0 are the ends of a seven-day list.
  const area = `${line}L${x(6)} ${bottom}L${x(0)} ${bottom}Z`;
  // The index of the highest value, 196 on Saturday, set by hand. It picks the bold label, the
  // large dot and the call-out, so it must follow any change to the figures.
  const best = 5;

  let gridLines = '';
  for (let v = 0; v <= max; v += 50) {
    gridLines +=
      `<path d="M${left} ${y(v)}H${right}" stroke="${grid}" stroke-width="2"${v === 0 ? '' : ' stroke-dasharray="8 10"'}/>` +
      text(left - 26, y(v) + 9, String(v), 26, label, 'end', 400);
  }
  const dayLabels = days
    .map((d, i) => text(x(i), H - 36, d, 28, i === best ? ink : label, 'middle', i === best ? 600 : 500))
    .join('');
  const dots = pts
    .map(([px, py], i) =>
      i === best
        ? `<circle cx="${px}" cy="${py}" r="22" fill="${colour.red}" opacity="0.15"/><circle cx="${px}" cy="${py}" r="12" fill="${background}" stroke="${colour.red}" stroke-width="7"/>`
        : `<circle cx="${px}" cy="${py}" r="8" fill="${background}" stroke="${colour.coral}" stroke-width="5"/>`,
    )
    .join('');
  const [bx, by] = pts[best];
  // The pointer ends 24 above the point and the dashed line starts 26 below it, which keeps both
  // clear of the dot's halo of radius 22.
  const tip =
    `<path d="M${bx} ${by + 26}V${bottom}" stroke="${colour.red}" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="6 8"/>` +
    `<rect x="${bx - 62}" y="${by - 96}" width="124" height="60" rx="30" fill="${card.tip}"/>` +
    `<path d="M${bx - 12} ${by - 38}L${bx} ${by - 24}L${bx + 12} ${by - 38}Z" fill="${card.tip}"/>` +
    text(bx, by - 55, String(views[best]), 30, card.tipText, 'middle', 600);

  const body =
    `<defs>${linear('viewsArea', [
      [0, colour.coral, 0.45],
      [1, colour.coral, 0],
    ])}${linear(
      'viewsLine',
      [
        [0, '#ff8a4c'],
        [1, colour.red],
      ],
      0,
      0,
      1,
      0,
    )}</defs>` +
    `<rect width="${W}" height="${H}" fill="${background}"/>` +
    gridLines +
    `<path d="${area}" fill="url(#viewsArea)"/>` +
    `<path d="${line}" fill="none" stroke="url(#viewsLine)" stroke-width="7" stroke-linecap="round"/>` +
    tip +
    dots +
    dayLabels;
  return doc(W, H, body);
}

/** Who sent wows, by age: a donut with its legend. */
export function wowsByAge(card: ChartCard = lightCard): string {
  const { background, grid, ink } = card;
  // The shares are percentages and must add up to 100 for the ring to close.
  const groups: [string, number, string][] = [
    ['18–24', 34, colour.red],
    ['25–29', 38, colour.coral],
    ['30–34', 18, colour.peach],
    ['35+', 10, card.oldest],
  ];
  const cx = 300;
  const cy = H / 2;
  const r = 175;
  const thick = 62;
  const circ = 2 * Math.PI * r;
  const gap = 10;
  let at = 0;
  let ring = '';
  for (const [, pct, paint] of groups) {
    // Each group is a full circle with one visible dash. For 34%, the length is 1099.56 × 0.34 =
    // 373.85; the dash is 10 shorter, which leaves the gap. The negative offset moves the dash
    // forward past the groups already drawn, and the rotation starts the ring at twelve o'clock.
    const len = (circ * pct) / 100;
    ring += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${paint}" stroke-width="${thick}" stroke-dasharray="${(len - gap).toFixed(2)} ${(circ - len + gap).toFixed(2)}" stroke-dashoffset="${(-at).toFixed(2)}" transform="rotate(-90 ${cx} ${cy})"/>`;
    at += len;
  }
  // The total is fixed text and is not computed from the groups.
  const centre =
    text(cx, cy + 6, '1,248', 64, ink, 'middle', 700) +
    `<path d="M${cx} ${cy + 70}c-11-8-19-14-19-22a9.5 9.5 0 0 1 19-4a9.5 9.5 0 0 1 19 4c0 8-8 14-19 22z" fill="${colour.red}"/>`;

  let legend = '';
  groups.forEach(([name, pct, paint], i) => {
    const ly = 150 + i * 100;
    // A full bar stands for 40%, not 100%, so that small shares stay readable: 38% fills 292.6 of
    // 308 units. A share above 40 would run past its track.
    legend +=
      `<rect x="590" y="${ly - 30}" width="36" height="36" rx="11" fill="${paint}"/>` +
      text(652, ly, name, 34, ink, 'start', 500) +
      text(960, ly, `${pct}%`, 34, ink, 'end', 600) +
      `<rect x="652" y="${ly + 22}" width="308" height="10" rx="5" fill="${grid}"/>` +
      `<rect x="652" y="${ly + 22}" width="${(308 * pct) / 40}" height="10" rx="5" fill="${paint}" opacity="0.85"/>`;
  });
  return doc(W, H, `<rect width="${W}" height="${H}" fill="${background}"/>${ring}${centre}${legend}`);
}
