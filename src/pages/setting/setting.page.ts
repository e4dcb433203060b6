import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonRange,
  IonTitle,
  IonToggle,
  IonToolbar,
  type RangeCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The two knobs of the age range. */
interface AgeRange {
  readonly lower: number;
  readonly upper: number;
}

/**
 * Discovery and notification settings, as sample content: the controls work while the
 * page lives, and nothing is saved or read anywhere else.
 */
@Component({
  selector: 'page-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonRange,
    IonToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage {
  protected readonly ageRange = signal<AgeRange>({ lower: 33, upper: 60 });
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
