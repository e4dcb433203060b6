import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { PAGE_BAR } from '../../components/page-bar';
import { EDIT_FORM_CHOICES, OWN_PROFILE } from '../../content/tokens';
import { LaterPart } from '../../platform/later-parts';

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
    ContentPicture,
    ContentState,
    FormsModule,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonIcon,
    LaterPart,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfilePage {
  protected readonly me = inject(OWN_PROFILE).read();
  protected readonly choices = inject(EDIT_FORM_CHOICES).read();
  // Each select starts at its initial value, also when the choices arrive after the page was built.
  protected readonly gender = linkedSignal(() => this.choices.value()?.gender.initial);
  protected readonly interest = linkedSignal(() => this.choices.value()?.interest.initial);

  /** The two choice rows, each with its label's key, its value and its choices. */
  protected readonly selects = computed(() => [
    { label: 'i_am', value: this.gender, choices: this.choices.value()?.gender.choices ?? [] },
    { label: 'interest_in', value: this.interest, choices: this.choices.value()?.interest.choices ?? [] },
  ]);
}
