import { readFileSync } from 'node:fs';

const VARIABLES = readFileSync('src/theme/variables.scss', 'utf8');
const DARK_AT = VARIABLES.indexOf('@media (prefers-color-scheme: dark)');
const LIGHT = DARK_AT >= 0 ? VARIABLES.slice(0, DARK_AT) : VARIABLES;
const DARK = DARK_AT >= 0 ? VARIABLES.slice(DARK_AT) : '';

/** The phone's theme setting: the light theme, or the dark one that follows it. */
export type Scheme = 'light' | 'dark';

/**
 * A colour of the theme as written in `src/theme/variables.scss`, so the tests follow a
 * rebrand: `hex` as declared (lower case), `rgb` as the browser reports a computed colour.
 * The light theme's by default; `dark` reads the dark block.
 */
export function themeColour(name: `--${string}`, scheme: Scheme = 'light'): { hex: string; rgb: string } {
  const block = scheme === 'dark' ? DARK : LIGHT;
  const hex = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6});`).exec(block)?.[1]?.toLowerCase();
  if (!hex) throw new Error(`${name} is not a six-digit ${scheme} colour in src/theme/variables.scss`);
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return { hex, rgb: `rgb(${r}, ${g}, ${b})` };
}
