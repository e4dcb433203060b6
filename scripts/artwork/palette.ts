// One palette for the whole set, built around the brand red.
export const colour = {
  red: '#ff0c00',
  scarlet: '#ff3b2f',
  coral: '#ff5a4e',
  salmon: '#ff8466',
  peach: '#ffb38a',
  apricot: '#ffd2a6',
  butter: '#ffe6bf',
  cream: '#fff6ee',
  blush: '#ffe4df',
  pink: '#ff7096',
  rose: '#e8336b',
  berry: '#b51f5c',
  gold: '#ffbe3d',
  honey: '#ffd773',
  plum: '#5a1f4f',
  aubergine: '#3a1236',
  ink: '#2a1330',
  night: '#1c0b22',
  slate: '#8a8fa3',
  steel: '#626a80',
  grey: '#3b3b44',
  white: '#ffffff',
  // The app's dark theme: its page, panels, lines and ink, for the pictures that sit on them.
  darkPage: '#141215',
  darkPanel: '#1f1c20',
  darkLine: '#38333a',
  darkLabel: '#a69fa5',
  darkInk: '#f4f1f3',
} as const;

/** The red-to-coral ramp every icon and the brand mark share. */
export const brandStops: Stop[] = [
  [0, '#ff7a45'],
  [0.55, colour.red],
  [1, '#e0004f'],
];

export type Stop = [offset: number, colour: string, opacity?: number];
