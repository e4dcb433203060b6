import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import type { Content } from '../../content/content';
import { type RegionState, regionState } from './region-state';

/**
 * Where a screen's content stands, drawn one way everywhere. While the content loads it
 * shows the page's placeholder (its `<ng-template #placeholder>`), shaped like the content
 * and hidden from screen readers; when it failed, a short message and a retry; once it
 * is there, what it holds, with the empty text after it when the page says the content
 * is empty. While loading and once ready it adds no box of its own, so the placeholder and
 * the content sit in the page's layout as if it were not there; failed or empty, it is a
 * block that holds its message.
 *
 * The region says its state to tests and assistive technology: `data-content-status`
 * (loading, failed, empty, ready) and `aria-busy` while loading. A second spot of the
 * same content on one screen (a header above the body) passes `[announces]="false"`:
 * it shows the placeholder while loading and nothing else, so only one region speaks.
 */
@Component({
  selector: 'app-content-state',
  templateUrl: './content-state.html',
  styleUrl: './content-state.scss',
  imports: [NgTemplateOutlet, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.data-content-status]': 'announces() ? state() : null',
    '[attr.aria-busy]': "announces() && state() === 'loading' ? 'true' : null",
    '[class.boxed]': "state() === 'failed' || state() === 'empty'",
  },
})
export class ContentState {
  /** The content the region shows; several when it needs them all. */
  readonly content = input.required<Content<unknown> | readonly Content<unknown>[]>();
  /** Whether the content, once there, is empty (an empty list). */
  readonly empty = input(false);
  /** Translation key of the text shown when the content is empty. */
  readonly emptyText = input<string>();
  readonly announces = input(true);

  protected readonly placeholder = contentChild('placeholder', { read: TemplateRef });
  protected readonly state = computed<RegionState>(() => regionState(this.all(), this.empty()));

  private readonly all = computed(() => {
    const content = this.content();
    return Array.isArray(content) ? content : [content as Content<unknown>];
  });

  protected retry(): void {
    for (const content of this.all()) if (content.status() === 'failed') content.retry();
  }
}
