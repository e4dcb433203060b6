import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, viewChild } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { PAGE_BAR } from '../../components/page-bar';
import { CONVERSATION } from '../../content/tokens';
import { SoftKeyboard } from '../../platform/keyboard';
import { LaterPart } from '../../platform/later-parts';

/**
 * A conversation, with the contact's name and portrait in the bar. The message bar is display only: the
 * input is bound to nothing, so whatever is typed stays there until the page leaves.
 */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [
    ...PAGE_BAR,
    ContentPicture,
    ContentState,
    IonIcon,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonSkeletonText,
    LaterPart,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {
  /** Whose conversation this is. */
  readonly contactId = input<string>();
  protected readonly conversation = inject(CONVERSATION).read(this.contactId);
  private readonly content = viewChild.required(IonContent);

  constructor() {
    // The keyboard shortens the conversation from below: its latest messages stay on view.
    const stop = inject(SoftKeyboard).onShown(() => void this.content().scrollToBottom(0));
    inject(DestroyRef).onDestroy(stop);
  }
}
