import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { PAGE_BAR } from '../../components/page-bar';
import { Slideshow } from '../../components/slideshow';
import { PERSON } from '../../content/tokens';

/**
 * A person's pictures, by her id, one per screen, moved by swiping only: no pager,
 * no looping, no autoplay, no zoom. The arrows and reactions over it are decorative.
 */
@Component({
  selector: 'page-profileimg',
  templateUrl: './profileimg.page.html',
  styleUrl: './profileimg.page.scss',
  imports: [...PAGE_BAR, IonIcon, TranslatePipe, Slideshow, ContentPicture, ContentState],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileImgPage {
  /** Whose pictures these are. */
  readonly personId = input<string>();
  protected readonly person = inject(PERSON).read(this.personId);
}
