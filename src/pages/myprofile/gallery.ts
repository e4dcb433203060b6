import type { ImageTile } from '../../components/image-tile';

/** The own profile's sample gallery: the same picture 22 times. */
export const OWN_GALLERY: readonly ImageTile[] = Array.from({ length: 22 }, () => ({
  image: 'assets/imgs/man2.png',
}));
