import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

import { LaterPart } from '../platform/later-parts';

/** The two halves of a profile screen's body. */
export type ProfileSection = 'gallery' | 'about';

/** The Gallery/About switch under a profile's header; the chosen half is marked by a short red line. */
@Component({
  selector: 'app-profile-sections',
  templateUrl: './profile-sections.html',
  styleUrl: './profile-sections.scss',
  imports: [FormsModule, IonSegment, IonSegmentButton, IonLabel, LaterPart, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileSections {
  readonly section = model.required<ProfileSection>();
}
