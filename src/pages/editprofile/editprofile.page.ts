import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon, IonInput, IonItem, IonList, IonSelect, IonSelectOption, IonTextarea } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PAGE_BAR } from '../../components/page-bar';
import { EDIT_FORM_CHOICES, OWN_PROFILE } from '../../sample/content';

/**
 * The own profile as a form, filled with the profile as placeholders. Nothing is
 * checked or saved; what the user types lives as long as the page.
 */
@Component({
  selector: 'page-editprofile',
  templateUrl: './editprofile.page.html',
  styleUrl: './editprofile.page.scss',
  imports: [
    ...PAGE_BAR,
    FormsModule,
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
  protected readonly me = inject(OWN_PROFILE);
  private readonly choices = inject(EDIT_FORM_CHOICES)();
  protected readonly gender = signal(this.choices.gender.initial);
  protected readonly interest = signal(this.choices.interest.initial);

  /** The two choice rows, each with its label's key, its value and its choices. */
  protected readonly selects = [
    { label: 'i_am', value: this.gender, choices: this.choices.gender.choices },
    { label: 'interest_in', value: this.interest, choices: this.choices.interest.choices },
  ] as const;
}
