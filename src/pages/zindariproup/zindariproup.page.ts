import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent, IonItem, IonRadio, IonRadioGroup, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { type SwiperContainer, register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

import { injectViewCtrl } from '../../platform/modals';
import { injectNavCtrl } from '../../platform/navigation';
import { BENEFIT_SLIDES } from './benefit-slides';
import { DEFAULT_PLAN, PRO_PLANS } from './plans';

register();

/**
 * The plan chooser, on a card over the dimmed Pro screen. Nothing is bought: the
 * checked plan is read by nobody, and Continue only closes the chooser.
 */
@Component({
  selector: 'page-zindariproup',
  templateUrl: './zindariproup.page.html',
  styleUrl: './zindariproup.page.scss',
  imports: [IonContent, IonRadioGroup, IonItem, IonRadio, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZindariProUpPage implements AfterViewInit, ViewDidEnter {
  private readonly navCtrl = injectNavCtrl();
  private readonly viewCtrl = injectViewCtrl();
  protected readonly slides = BENEFIT_SLIDES;

  protected readonly plans = PRO_PLANS;
  protected readonly defaultPlan = DEFAULT_PLAN;

  private readonly document = inject(DOCUMENT);
  private readonly slideshow = viewChild.required<ElementRef<SwiperContainer>>('slideshow');

  ngAfterViewInit(): void {
    this.startSlideshow();
  }

  ionViewDidEnter(): void {
    this.followReadingDirection();
  }

  protected dismiss(): void {
    void this.viewCtrl.dismiss();
  }

  /** Only the pager is switched on: no looping, no autoplay. */
  private startSlideshow(): void {
    const slideshow = this.slideshow().nativeElement;
    Object.assign(slideshow, { modules: [Pagination], pagination: true });
    slideshow.initialize();
  }

  /** Swiper reads the text direction once; in Arabic a forward swipe goes to the left. */
  private followReadingDirection(): void {
    const direction = this.document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
    this.slideshow().nativeElement.swiper.changeLanguageDirection(direction);
  }
}
