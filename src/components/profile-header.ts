import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import { LaterPart } from '../platform/later-parts';
import type { Person } from '../sample/models';
import { RoundBadge } from './round-badge';

/** A badge at one side of the name: its picture and the key of its caption. */
export interface HeaderSide {
  readonly icon: string;
  readonly label: string;
}

/**
 * The row under a profile's picture: the name and "age, gender" between two badges
 * (the reactions on someone else's profile, the shortcuts on one's own).
 */
@Component({
  selector: 'app-profile-header',
  templateUrl: './profile-header.html',
  styleUrl: './profile-header.scss',
  imports: [NgTemplateOutlet, IonSkeletonText, LaterPart, RoundBadge, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHeader {
  /** Whose name and age; none while they load, which shows a bar in each line's place. */
  readonly who = input.required<Pick<Person, 'name' | 'age' | 'gender'> | undefined>();
  readonly start = input.required<HeaderSide>();
  readonly end = input.required<HeaderSide>();
  /** The badges are controls that report their taps; otherwise they only show. */
  readonly sidesAreControls = input(false);
  /** The name is a control that reports `open`; a projected `.portrait` picture sits above it. */
  readonly nameIsControl = input(false);
  readonly startTap = output();
  readonly endTap = output();
  readonly open = output();
}
