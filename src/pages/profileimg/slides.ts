import type { ImageTile } from '../../components/image-tile';

/** Nelia's pictures in the viewer: the same sample picture eight times. */
export const NELIA_PICTURES: readonly ImageTile[] = Array.from({ length: 8 }, () => ({
  image: 'assets/imgs/img1.png',
}));
