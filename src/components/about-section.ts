import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import type { AboutTexts } from '../sample/models';

/** A profile's about texts; whatever the host puts inside follows the last block. */
@Component({
  selector: 'app-about-section',
  templateUrl: './about-section.html',
  styleUrl: './about-section.scss',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'about' },
})
export class AboutSection {
  /** None while the texts load. */
  readonly about = input.required<AboutTexts | undefined>();

  protected readonly waitingBlocks = Array.from({ length: 4 });
}
