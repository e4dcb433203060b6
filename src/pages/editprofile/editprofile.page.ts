import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { injectNavCtrl } from '../../platform/navigation';
import { GENDER_CHOICES, INTEREST_CHOICES } from './choices';

/**
 * The own profile as a form, filled with the sample profile as placeholders. Nothing is
 * checked or saved; what the user types lives as long as the page.
 */
@Component({
  selector: 'page-editprofile',
  templateUrl: './editprofile.page.html',
  styleUrl: './editprofile.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfilePage {
  private readonly navCtrl = injectNavCtrl();
  protected readonly gender = signal('n64');
  protected readonly interest = signal('n64');

  /** The two choice rows, each with its label's key, its value and its choices. */
  protected readonly selects = [
    { label: 'i_am', value: this.gender, choices: GENDER_CHOICES },
    { label: 'interest_in', value: this.interest, choices: INTEREST_CHOICES },
  ] as const;
}
