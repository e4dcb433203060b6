import { readFileSync } from 'node:fs';

const VARIABLES = readFileSync('src/theme/variables.scss', 'utf8');
const DARK_AT = VARIABLES.indexOf('@media (prefers-color-scheme: dark)');
/**
 * The theme file's two blocks as written: the light theme's, and the dark one's. A theme with
 * the dark block taken out is light only: its dark block is empty.
 */
export const THEME_BLOCKS = {
  light: DARK_AT >= 0 ? VARIABLES.slice(0, DARK_AT) : VARIABLES,
  dark: DARK_AT >= 0 ? VARIABLES.slice(DARK_AT) : '',
};
const { light: LIGHT, dark: DARK } = THEME_BLOCKS;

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
