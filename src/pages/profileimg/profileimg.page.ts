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
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  type ViewDidEnter,
} from '@ionic/angular';
import { type SwiperContainer, register } from 'swiper/element';

import { injectNavCtrl } from '../../platform/navigation';
import { NELIA_PICTURES } from './slides';

register();

/**
 * The sample person's pictures, one per screen, moved by swiping only: no pager,
 * no looping, no autoplay, no zoom. The arrows and reactions over it are decorative.
 */
@Component({
  selector: 'page-profileimg',
  templateUrl: './profileimg.page.html',
  styleUrl: './profileimg.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileImgPage implements AfterViewInit, ViewDidEnter {
  private readonly navCtrl = injectNavCtrl();
  protected readonly slides = NELIA_PICTURES;

  private readonly document = inject(DOCUMENT);
  private readonly slideshow = viewChild.required<ElementRef<SwiperContainer>>('slideshow');

  ngAfterViewInit(): void {
    this.startSlideshow();
  }

  ionViewDidEnter(): void {
    this.followReadingDirection();
  }

  private startSlideshow(): void {
    this.slideshow().nativeElement.initialize();
  }

  /** Swiper reads the text direction once; in Arabic a forward swipe goes to the left. */
  private followReadingDirection(): void {
    const direction = this.document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
    this.slideshow().nativeElement.swiper.changeLanguageDirection(direction);
  }
}
