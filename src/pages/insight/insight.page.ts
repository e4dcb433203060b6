import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { injectNavCtrl } from '../../platform/navigation';
import { type InsightPeriod, PERIOD_FIGURES } from './periods';

/** Sample statistics of the own profile for one of four periods, and two static charts. */
@Component({
  selector: 'page-insight',
  templateUrl: './insight.page.html',
  styleUrl: './insight.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsightPage {
  private readonly navCtrl = injectNavCtrl();
  protected readonly profile = signal<InsightPeriod>('today');

  protected readonly periods = PERIOD_FIGURES;
  protected readonly shown = computed(() => this.periods.find((entry) => entry.period === this.profile()));
}
