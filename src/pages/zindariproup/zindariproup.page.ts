import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { Slideshow } from '../../components/slideshow';
import { PRO_BENEFITS, PRO_PLANS } from '../../content/tokens';
import { injectViewCtrl } from '../../platform/modals';

/**
 * The plan chooser, on a card over the dimmed Pro screen. Nothing is bought: the
 * checked plan is read by nobody, and Continue only closes the chooser.
 */
@Component({
  selector: 'page-zindariproup',
  templateUrl: './zindariproup.page.html',
  styleUrl: './zindariproup.page.scss',
  imports: [
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonButton,
    IonSkeletonText,
    ContentPicture,
    ContentState,
    Slideshow,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZindariProUpPage {
  private readonly viewCtrl = injectViewCtrl();
  protected readonly slides = inject(PRO_BENEFITS).read();

  protected readonly plans = inject(PRO_PLANS).read();
  /** Checked whenever the chooser comes up. */
  /** The three plans' places while they load. */
  protected readonly waitingPlans = Array.from({ length: 3 });
  protected readonly firstPlan = computed(() => this.plans.value()?.[0]?.id);

  /** Only the pager is switched on: no looping, no autoplay. */
  protected readonly slideshowOptions: SwiperOptions = { modules: [Pagination], pagination: true };

  protected dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
