/** A picture of a gallery or slide show, a path under assets/imgs/. */
export interface ImageTile {
  readonly image: string;
}

/** The own profile's sample gallery: the same picture 22 times. */
export const OWN_GALLERY: readonly ImageTile[] = Array.from({ length: 22 }, () => ({
  image: 'assets/imgs/man2.png',
}));
