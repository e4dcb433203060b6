/** One picture of a gallery or slide show. */
export interface ImageTile {
  /** Path of the picture under assets/imgs/. */
  readonly image: string;
}

/** Nelia's gallery: the same sample picture 22 times. */
export const NELIA_GALLERY: readonly ImageTile[] = Array.from({ length: 22 }, () => ({
  image: 'assets/imgs/img1.png',
}));
