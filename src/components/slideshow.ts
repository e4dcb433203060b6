import { NgTemplateOutlet } from '@angular/common';
import {
  type AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  contentChild,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { type SwiperContainer, register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { AppLanguage } from '../language/app-language';
import { stepWhenBuilt } from '../platform/later-parts';

register();

/**
 * A Swiper slide show of `slides`, each drawn by the `<ng-template let-slide>` inside
 * it. It starts once its slides are in place and swipes in the reading direction.
 * Without options it is moved by swiping only: no pager, no looping, no autoplay.
 * Swiper's elements are known to this component alone, so the pages that use it keep
 * Angular's check for unknown elements.
 */
@Component({
  selector: 'app-slideshow',
  template: `
    <swiper-container #container init="false">
      @for (slide of slides(); track $index) {
        <swiper-slide>
          <ng-container *ngTemplateOutlet="template(); context: { $implicit: slide, index: $index }" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }

    swiper-container {
      height: 100%;
    }

    swiper-container::part(pagination) {
      display: flex;
      justify-content: center;
      gap: 6px;
      padding-block: 10px 8px;
    }

    swiper-container::part(bullet),
    swiper-container::part(bullet-active) {
      width: 7px;
      height: 7px;
      border-radius: 50%;
      background: color-mix(in srgb, var(--app-ink) 18%, transparent);
      transition: background-color 200ms;
    }

    swiper-container::part(bullet-active) {
      background: var(--app-accent);
    }
  `,
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Slideshow<T> implements AfterViewInit {
  readonly slides = input.required<readonly T[]>();
  readonly options = input<SwiperOptions>({});
  protected readonly template = contentChild.required(TemplateRef);
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');
  private readonly language = inject(AppLanguage);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    // Swiper's start is the heavy part of a page built ahead: there it comes in a task of
    // its own, before the page is shown.
    stepWhenBuilt(() => {
      if (!this.destroyRef.destroyed) this.start();
    });
  }

  private start(): void {
    const slideshow = this.container().nativeElement;
    Object.assign(slideshow, this.options());
    slideshow.initialize();
    // Swiper reads the direction from the element's style, which a page that is still
    // being built has not got yet: in Arabic a forward swipe goes to the left.
    slideshow.swiper.changeLanguageDirection(this.language.dir());
  }
}
