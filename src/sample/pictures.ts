import type { ImageTile } from './models';

/** A gallery or slide show of one picture, `count` times over. */
export function repeatedPicture(image: string, count: number): readonly ImageTile[] {
  return Array.from({ length: count }, () => ({ image }));
}
