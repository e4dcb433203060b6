import type { Stop } from './palette';

/** A complete SVG document of `w`×`h` pixels drawn in a `vw`×`vh` user space. */
export function doc(w: number, h: number, body: string, vw = w, vh = h, vx = 0, vy = 0): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vx} ${vy} ${vw} ${vh}">${body}</svg>`;
}

function stops(list: Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
}

/** Linear gradient in object space (0..1), from (x1,y1) to (x2,y2). */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** Linear gradient in user space, for shapes that must share one ramp. */
export function linearUser(id: string, list: Stop[], x1: number, y1: number, x2: number, y2: number): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function radialUser(id: string, list: Stop[], cx: number, cy: number, r: number): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

const n = (v: number) => Number(v.toFixed(2));

/** A plump, rounded heart whose bounding box is centred on (cx, cy) and `size` wide. */
export function heart(cx: number, cy: number, size: number): string {
  // Drawn in a 100×92 box, then scaled; the numbers are the heart's own curve.
  const s = size / 100;
  const x = (v: number) => n(cx + (v - 50) * s);
  const y = (v: number) => n(cy + (v - 47) * s);
  return [
    `M${x(50)} ${y(92)}`,
    `C${x(22)} ${y(72)} ${x(2)} ${y(54)} ${x(2)} ${y(31)}`,
    `C${x(2)} ${y(14)} ${x(14)} ${y(2)} ${x(29)} ${y(2)}`,
    `C${x(38)} ${y(2)} ${x(45)} ${y(7)} ${x(50)} ${y(15)}`,
    `C${x(55)} ${y(7)} ${x(62)} ${y(2)} ${x(71)} ${y(2)}`,
    `C${x(86)} ${y(2)} ${x(98)} ${y(14)} ${x(98)} ${y(31)}`,
    `C${x(98)} ${y(54)} ${x(78)} ${y(72)} ${x(50)} ${y(92)}Z`,
  ].join('');
}

/** A star polygon; round its corners by stroking it with the same paint. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, turn = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** A four-pointed twinkle with concave sides. */
export function sparkle(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  return [
    `M${n(cx)} ${n(cy - r)}`,
    `Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}`,
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}`,
    `Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}`,
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`,
  ].join('');
}

/** A smooth closed curve through points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(points: [number, number][], tension = 1): string {
  const p = points;
  const len = p.length;
  let d = `M${n(p[0][0])} ${n(p[0][1])}`;
  for (let i = 0; i < len; i++) {
    const p0 = p[(i - 1 + len) % len];
    const p1 = p[i];
    const p2 = p[(i + 1) % len];
    const p3 = p[(i + 2) % len];
    const c1x = p1[0] + ((p2[0] - p0[0]) / 6) * tension;
    const c1y = p1[1] + ((p2[1] - p0[1]) / 6) * tension;
    const c2x = p2[0] - ((p3[0] - p1[0]) / 6) * tension;
    const c2y = p2[1] - ((p3[1] - p1[1]) / 6) * tension;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/** A smooth open curve through points, for chart lines. */
export function smoothOpen(p: [number, number][], tension = 1): string {
  let d = `M${n(p[0][0])} ${n(p[0][1])}`;
  for (let i = 0; i < p.length - 1; i++) {
    const p0 = p[Math.max(i - 1, 0)];
    const p1 = p[i];
    const p2 = p[i + 1];
    const p3 = p[Math.min(i + 2, p.length - 1)];
    const c1x = p1[0] + ((p2[0] - p0[0]) / 6) * tension;
    const c1y = p1[1] + ((p2[1] - p0[1]) / 6) * tension;
    const c2x = p2[0] - ((p3[0] - p1[0]) / 6) * tension;
    const c2y = p2[1] - ((p3[1] - p1[1]) / 6) * tension;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** A soft organic blob around (cx, cy): a wobbly circle from a seeded generator. */
export function blob(
  cx: number,
  cy: number,
  r: number,
  rand: () => number,
  lobes = 7,
  wobble = 0.18,
): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < lobes; i++) {
    const a = (i / lobes) * Math.PI * 2;
    const rr = r * (1 - wobble + rand() * wobble * 2);
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return smoothClosed(pts);
}

export function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
