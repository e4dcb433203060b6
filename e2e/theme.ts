import { readFileSync } from 'node:fs';

const VARIABLES = readFileSync('src/theme/variables.scss', 'utf8');

/**
 * A colour of the theme as written in `src/theme/variables.scss`, so the tests follow a
 * rebrand: `hex` as declared (lower case), `rgb` as the browser reports a computed colour.
 */
export function themeColour(name: `--${string}`): { hex: string; rgb: string } {
  const hex = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6});`).exec(VARIABLES)?.[1]?.toLowerCase();
  if (!hex) throw new Error(`${name} is not a six-digit colour in src/theme/variables.scss`);
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return { hex, rgb: `rgb(${r}, ${g}, ${b})` };
}
