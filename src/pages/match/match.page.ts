/*
 * Reads one person by the id the page was opened with and holds the result for the template; the
 * page has no methods and opens nothing itself.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { PAGE_BAR } from '../../components/page-bar';
import { PERSON } from '../../content/tokens';

/** The match announcement. Its two buttons are display only; back is the way out. */
@Component({
  selector: 'page-match',
  templateUrl: './match.page.html',
  styleUrl: './match.page.scss',
  imports: [...PAGE_BAR, IonButton, IonIcon, IonSkeletonText, TranslatePipe, ContentPicture, ContentState],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchPage {
  /** Who matched. */
  readonly personId = input<string>();
  /**
   * Hands over the input signal itself, not its value: an input is still undefined while fields
   * are initialised, so calling it here would fix the read to no id. `personId` must stay declared
   * above this line.
   */
  protected readonly person = inject(PERSON).read(this.personId);
}
