import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CONVERSATION, PERSON } from '../../sample/content';

/**
 * The conversation with the discovery tab's person. The message bar is display only: the
 * input is bound to nothing, so whatever is typed stays there until the page leaves.
 */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {
  protected readonly person = inject(PERSON);
  protected readonly conversation = inject(CONVERSATION);
}
