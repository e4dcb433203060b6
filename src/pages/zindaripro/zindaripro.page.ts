import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import { pages } from '../pages';
import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { PAGE_BAR } from '../../components/page-bar';
import { PRO_BENEFITS } from '../../content/tokens';
import { LaterPart } from '../../platform/later-parts';
import { ModalPresenter } from '../../platform/modals';

/** The plan chooser floats over a see-through backdrop. */
const CHOOSER = { cssClass: 'app-overlay-modal' };

/** The Pro offer: a banner, four benefits and the button that brings up the plan chooser. */
@Component({
  selector: 'page-zindaripro',
  templateUrl: './zindaripro.page.html',
  styleUrl: './zindaripro.page.scss',
  imports: [...PAGE_BAR, ContentPicture, ContentState, IonButton, IonSkeletonText, LaterPart, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZindariProPage {
  private readonly modalCtrl = inject(ModalPresenter);

  protected readonly benefits = inject(PRO_BENEFITS).read();
  /** The four benefits' places while they load. */
  protected readonly waitingRows = Array.from({ length: 4 });

  /** Brings up the plan chooser; nothing here waits for it to close or reacts when it does. */
  protected choosePlan(): void {
    void this.modalCtrl.present(pages.ZindariProUpPage, CHOOSER);
  }
}
