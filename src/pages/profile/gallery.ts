import type { ImageTile } from '../../components/image-tile';

/** Nelia's gallery: the same sample picture 22 times. */
export const NELIA_GALLERY: readonly ImageTile[] = Array.from({ length: 22 }, () => ({
  image: 'assets/imgs/img1.png',
}));
