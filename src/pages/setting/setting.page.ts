import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, linkedSignal, signal } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentState } from '../../components/content-state/content-state';
import { PAGE_BAR } from '../../components/page-bar';
import { DISCOVERY_SETTINGS } from '../../content/tokens';
import { LaterPart } from '../../platform/later-parts';
import type { RangeKnobs } from '../../sample/models';

/**
 * Discovery and notification settings: the controls work while the
 * page lives, and nothing is saved or read anywhere else.
 */
@Component({
  selector: 'page-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  imports: [
    ...PAGE_BAR,
    NgTemplateOutlet,
    ContentState,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonRange,
    IonSkeletonText,
    IonToggle,
    LaterPart,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage {
  /** Where the controls start. */
  protected readonly settings = inject(DISCOVERY_SETTINGS).read();
  /** Starts where the settings say, also when they arrive after the page was built. */
  protected readonly ageRange = linkedSignal<RangeKnobs | undefined>(() => this.settings.value()?.ageRange);
  /** Unset, so the knob starts where the control puts it. */
  protected readonly distance = signal<number | undefined>(undefined);

  protected moveAge(event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'object') this.ageRange.set({ lower: value.lower, upper: value.upper });
  }

  protected moveDistance(event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'number') this.distance.set(value);
  }
}
