import { Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';

/** A transparent pixel: what a picture that failed shows, over its placeholder colour. */
const NOTHING = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

type PictureState = 'waiting' | 'shown' | 'failed';

/**
 * A picture the content names, which may be slow or missing on a server: its box shows
 * the placeholder colour until the picture is there, and keeps it, with no broken-picture
 * mark, when it cannot be had (`app-picture` in styles.scss). Its text alternative stays.
 */
@Directive({
  selector: 'img[appPicture]',
  host: {
    class: 'app-picture',
    '[class.picture-waiting]': "state() === 'waiting'",
    '[class.picture-failed]': "state() === 'failed'",
    '(load)': 'showLoaded()',
    '(error)': 'showFailed()',
  },
})
export class ContentPicture {
  private readonly picture: HTMLImageElement = inject(ElementRef).nativeElement;
  protected readonly state = signal<PictureState>('waiting');

  constructor() {
    // A picture from the cache may be there before the listeners are.
    afterNextRender(() => {
      if (!this.picture.complete || !this.picture.getAttribute('src')) return;
      if (this.picture.naturalWidth > 0) this.showLoaded();
      else this.showFailed();
    });
  }

  protected showLoaded(): void {
    if (this.picture.src !== NOTHING) this.state.set('shown');
  }

  protected showFailed(): void {
    if (this.picture.src === NOTHING) return;
    this.state.set('failed');
    this.picture.src = NOTHING;
  }
}
