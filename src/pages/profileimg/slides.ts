/** One picture of the slide show. */
export interface ImageTile {
  /** Path of the picture under assets/imgs/. */
  readonly image: string;
}

/** Nelia's pictures in the viewer: the same sample picture eight times. */
export const NELIA_PICTURES: readonly ImageTile[] = Array.from({ length: 8 }, () => ({
  image: 'assets/imgs/img1.png',
}));
