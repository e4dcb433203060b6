import { createAvatar } from '@dicebear/core';
import { openPeeps } from '@dicebear/collection';
import { colour } from './palette';

// Every person is an Open Peeps figure (Pablo Stanley, CC0 1.0), pinned to
// fixed options so the same person looks the same in every picture.
export interface Person {
  seed: string;
  head: string;
  face: string;
  skin: string;
  hair: string;
  shirt: string;
  facialHair?: string;
  /** Touches of our own drawn over the figure, in its own units. */
  extras?: string;
}

export const nelia: Person = {
  seed: 'Nelia Harwick',
  head: 'long',
  face: 'smile',
  skin: 'f1bf93',
  hair: '6b3428',
  shirt: 'ffe08f',
  // A little blush and a gold stud: warmth the bare figure lacks.
  extras:
    '<ellipse cx="418" cy="440" rx="30" ry="17" fill="#ff7a85" opacity="0.38"/>' +
    '<ellipse cx="538" cy="436" rx="16" ry="13" fill="#ff7a85" opacity="0.32"/>' +
    '<circle cx="262" cy="452" r="9" fill="#ffc247" stroke="#2a1330" stroke-width="3"/>' +
    '<path d="M374 662Q420 708 484 646" fill="none" stroke="#e0a23a" stroke-width="4"/>' +
    '<path d="M421 706c-8-6-14-10-14-16a7 7 0 0 1 14-3a7 7 0 0 1 14 3c0 6-6 10-14 16z" fill="#ff3b2f" stroke="#2a1330" stroke-width="3"/>',
};

export const ted: Person = {
  seed: 'Ted Brace',
  head: 'short4',
  face: 'smile',
  skin: 'e3a77a',
  hair: '5a2e22',
  shirt: 'f2a93b',
};

/**
 * Landmarks in the figure's own drawing space. DiceBear crops Open Peeps to a
 * 704-unit square, but the drawing goes on below it down to the waist; the
 * scenes use that whole half-figure, so they set no crop of their own.
 */
export const FACE = { x: 455, y: 400 };
export const WAIST = 1210;

/**
 * The figure with its face centred on (cx, cy), `scale` pixels per figure unit;
 * `mirror` turns it to face the other way. The black line work is redrawn in
 * the set's ink so it sits in the palette.
 */
export function figure(
  p: Person,
  cx: number,
  cy: number,
  scale: number,
  mirror = false,
  ink: string = colour.ink,
): string {
  const svg = createAvatar(openPeeps, {
    seed: p.seed,
    head: [p.head as never],
    face: [p.face as never],
    skinColor: [p.skin],
    headContrastColor: [p.hair],
    clothingColor: [p.shirt],
    accessoriesProbability: 0,
    maskProbability: 0,
    facialHair: p.facialHair ? [p.facialHair as never] : undefined,
    facialHairProbability: p.facialHair ? 100 : 0,
  }).toString();
  const inner = svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replace(/<metadata[\s\S]*?<\/metadata>/, '')
    .replace(/<mask id="viewboxMask">[\s\S]*?<\/mask>/, '')
    .replace(' mask="url(#viewboxMask)"', '')
    .replaceAll('fill="#000"', `fill="${ink}"`);
  const flip = mirror ? -scale : scale;
  return `<g transform="translate(${cx} ${cy}) scale(${flip} ${scale}) translate(${-FACE.x} ${-FACE.y})">${inner}${p.extras ?? ''}</g>`;
}
