import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { type SwiperContainer, register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { AppLanguage } from '../app/app-language';

register();

/**
 * A Swiper slide show (`<swiper-container init="false" [appSlideshow]="options">`) that
 * starts once its slides are in place and swipes in the reading direction. Without
 * options it is moved by swiping only: no pager, no looping, no autoplay.
 */
@Directive({ selector: 'swiper-container[appSlideshow]' })
export class Slideshow implements AfterViewInit {
  readonly options = input<SwiperOptions | ''>('', { alias: 'appSlideshow' });
  private readonly element = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly language = inject(AppLanguage);

  ngAfterViewInit(): void {
    const slideshow = this.element.nativeElement;
    Object.assign(slideshow, this.options() || {});
    slideshow.initialize();
    // Swiper reads the direction from the element's style, which a page that is still
    // being built has not got yet: in Arabic a forward swipe goes to the left.
    slideshow.swiper.changeLanguageDirection(this.language.dir());
  }
}
