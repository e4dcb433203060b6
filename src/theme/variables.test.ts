import { THEME_BLOCKS } from '../../e2e/theme';

// The theme file is plain SCSS that no build step checks for contrast: these keep a
// rebrand from dropping a role's dark counterpart or a pair below what its text needs.
// A theme with the dark block taken out is light only; its dark checks then read the light values.
const { light: LIGHT, dark: DARK } = THEME_BLOCKS;
const HAS_DARK = DARK !== '';

const declared = (block: string): Map<string, string> =>
  new Map([...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));

const light = declared(LIGHT);
const dark = declared(DARK);

/** The app's roles that are the same by day and night: the sizes. */
const SHARED = ['--app-radius', '--app-radius-small'];

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * Text or mark, the ground it sits on, and the ratio it needs (4.5 small text, 3 marks
 * and large text). The online dot is left out: a word or the red name always says the same.
 */
const PAIRS: [foreground: string, background: string, needed: number][] = [
  ['--app-on-fill', '--app-accent-strong', 4.5],
  ['--ion-color-primary-contrast', '--ion-color-primary', 4.5],
  ['--app-on-fill', '--app-alert-green', 4.5],
  ['--app-on-fill', '--app-facebook', 4.5],
  ['--app-on-fill', '--app-pill-off', 4.5],
  ['--app-on-fill-ink', '--app-on-fill', 4.5],
  ['--app-accent-ink', '--app-panel', 4.5],
  ['--app-accent-ink', '--app-page-background', 4.5],
  ['--app-ink', '--app-panel', 4.5],
  ['--app-ink', '--app-page-background', 4.5],
  ['--app-ink', '--app-raised', 4.5],
  ['--app-muted', '--app-panel', 4.5],
  ['--app-muted', '--app-page-background', 4.5],
  ['--app-faint', '--app-panel', 4.5],
  ['--app-faint', '--app-page-background', 4.5],
  ['--app-faint', '--app-raised', 4.5],
  ['--ion-text-color', '--ion-background-color', 4.5],
  ['--app-accent', '--app-panel', 3],
  ['--app-accent', '--app-page-background', 3],
];

describe('theme', () => {
  it.skipIf(!HAS_DARK)('gives every colour role a dark counterpart', () => {
    const roles = [...light.keys()].filter((name) => name.startsWith('--app-') && !SHARED.includes(name));
    const missing = roles.filter((name) => !dark.has(name));
    expect(missing).toEqual([]);
  });

  for (const [scheme, values] of [
    ['light', light],
    ['dark', new Map([...light, ...dark])],
  ] as const) {
    it.each(PAIRS)(`${scheme}: %s on %s reads at %s:1 or more`, (foreground, background, needed) => {
      const [fg, bg] = [values.get(foreground), values.get(background)];
      expect(fg, foreground).toMatch(/^#[0-9a-f]{6}$/i);
      expect(bg, background).toMatch(/^#[0-9a-f]{6}$/i);
      expect(contrast(fg!, bg!)).toBeGreaterThanOrEqual(needed);
    });
  }
});
