import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { pages } from '../pages';
import { injectNavCtrl } from '../../platform/navigation';
import { CONTACTS } from '../../content/tokens';

/** The chats tab: the conversations, unread first; a row opens the conversation with its contact. */
@Component({
  selector: 'page-contactlist',
  templateUrl: './contactlist.page.html',
  styleUrl: './contactlist.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonIcon, IonContent, IonRippleEffect, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactListPage {
  private readonly navCtrl = injectNavCtrl();
  private readonly contacts = inject(CONTACTS).read();

  /** The headings are fixed texts: "2 Unread Messages" is not counted from the rows. */
  protected readonly sections = computed(() => {
    const contacts = this.contacts.value() ?? [];
    return [
      { heading: 'unread_messages', contacts: contacts.filter((contact) => contact.unreadCount > 0) },
      { heading: 'messages', contacts: contacts.filter((contact) => contact.unreadCount === 0) },
    ];
  });

  protected openChat(contactId: string): void {
    void this.navCtrl.push(pages.ChatPage, { contactId });
  }
}
