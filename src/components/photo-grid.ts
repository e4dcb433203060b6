import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { LaterPart } from '../platform/later-parts';
import type { ImageTile } from '../sample/models';
import { ContentPicture } from './content-picture';

/**
 * A profile's gallery: three square-ish tiles a row, each a button that reports its
 * index. The own profile puts an "add photo" tile first.
 */
@Component({
  selector: 'app-photo-grid',
  templateUrl: './photo-grid.html',
  styleUrl: './photo-grid.scss',
  imports: [IonIcon, LaterPart, TranslatePipe, ContentPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'gallery' },
})
export class PhotoGrid {
  /** None while they load: empty tiles, three rows of them, stand in their place. */
  readonly photos = input.required<readonly ImageTile[] | undefined>();
  /** Whose pictures these are, named after each picture's number; none for the user's own. */
  readonly owner = input<string>();
  readonly withAddTile = input(false);
  readonly open = output<number>();

  protected readonly waitingTiles = Array.from({ length: 9 });

  /** The photos three at a time, each row with the index of its first photo. */
  protected readonly rows = computed(() => {
    const photos = this.photos() ?? [];
    const rows: { first: number; photos: readonly ImageTile[] }[] = [];
    for (let first = 0; first < photos.length; first += 3)
      rows.push({ first, photos: photos.slice(first, first + 3) });
    return rows;
  });

  /** A picture's name: the translated word for a photo, its place counted from 1, its owner. */
  protected describe(word: string, place: number): string {
    const owner = this.owner();
    return owner ? `${word} ${place}, ${owner}` : `${word} ${place}`;
  }
}
