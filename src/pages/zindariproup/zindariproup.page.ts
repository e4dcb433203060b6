import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonItem, IonRadio, IonRadioGroup } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

import { Slideshow } from '../../components/slideshow';
import { injectViewCtrl } from '../../platform/modals';
import { PRO_BENEFITS, PRO_PLANS } from '../../sample/content';

/**
 * The plan chooser, on a card over the dimmed Pro screen. Nothing is bought: the
 * checked plan is read by nobody, and Continue only closes the chooser.
 */
@Component({
  selector: 'page-zindariproup',
  templateUrl: './zindariproup.page.html',
  styleUrl: './zindariproup.page.scss',
  imports: [IonContent, IonRadioGroup, IonItem, IonRadio, IonButton, Slideshow, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZindariProUpPage {
  private readonly viewCtrl = injectViewCtrl();
  protected readonly slides = inject(PRO_BENEFITS);

  protected readonly plans = inject(PRO_PLANS);
  /** Checked whenever the chooser comes up. */
  protected readonly firstPlan = this.plans()[0]?.id;

  /** Only the pager is switched on: no looping, no autoplay. */
  protected readonly slideshowOptions: SwiperOptions = { modules: [Pagination], pagination: true };

  protected dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
