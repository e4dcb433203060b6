/*
 * Shows the figures of whichever period is selected, by combining two signals: the selection held
 * here and the insights read from the content source. Changing the period only picks another entry
 * from the insights already held; this page makes no new read for it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentState } from '../../components/content-state/content-state';
import { PAGE_BAR } from '../../components/page-bar';
import { INSIGHTS } from '../../content/tokens';
import { LaterPart } from '../../platform/later-parts';
import type { InsightPeriod } from '../../sample/models';

/** Statistics of the own profile for one of four periods, and two static charts. */
@Component({
  selector: 'page-insight',
  templateUrl: './insight.page.html',
  styleUrl: './insight.page.scss',
  imports: [
    ...PAGE_BAR,
    ContentState,
    FormsModule,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSkeletonText,
    LaterPart,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsightPage {
  protected readonly selectedPeriod = signal<InsightPeriod>('today');

  protected readonly insights = inject(INSIGHTS).read();
  /**
   * Undefined while the insights have no value, and also when no entry carries the selected
   * period, so readers must handle both. With 'this_week' selected, `find` returns the first entry
   * whose `period` is 'this_week'.
   */
  protected readonly shown = computed(() =>
    this.insights.value()?.periods.find((entry) => entry.period === this.selectedPeriod()),
  );
}
