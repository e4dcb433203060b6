import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import type { ImageTile } from '../sample/models';

/**
 * A profile's gallery: three square-ish tiles a row, each a button that reports its
 * index. The own profile puts an "add photo" tile first.
 */
@Component({
  selector: 'app-photo-grid',
  templateUrl: './photo-grid.html',
  styleUrl: './photo-grid.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'gallery' },
})
export class PhotoGrid {
  readonly photos = input.required<readonly ImageTile[]>();
  /** The short description of the picture at a place counted from 1. */
  readonly describe = input.required<(place: number) => string>();
  readonly withAddTile = input(false);
  readonly open = output<number>();
}
