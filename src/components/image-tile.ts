/** One picture of a gallery or a slide show. */
export interface ImageTile {
  /** Path of the picture under assets/imgs/. */
  readonly image: string;
}
