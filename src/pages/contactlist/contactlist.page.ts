import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { pages } from '../pages';
import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { LaterPart } from '../../platform/later-parts';
import { injectNavCtrl } from '../../platform/navigation';
import { CONTACTS } from '../../content/tokens';

/** The chats tab: the conversations, unread first; every row opens the same chat. */
@Component({
  selector: 'page-contactlist',
  templateUrl: './contactlist.page.html',
  styleUrl: './contactlist.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonIcon,
    IonContent,
    IonRippleEffect,
    IonSkeletonText,
    ContentPicture,
    ContentState,
    LaterPart,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactListPage {
  private readonly navCtrl = injectNavCtrl();
  protected readonly contacts = inject(CONTACTS).read();

  /**
   * The headings are fixed texts: "2 Unread Messages" is not counted from the rows. With
   * no conversations at all there are no sections, and the list says so instead.
   */
  protected readonly sections = computed(() => {
    const contacts = this.contacts.value() ?? [];
    if (contacts.length === 0) return [];
    return [
      { heading: 'unread_messages', contacts: contacts.filter((contact) => contact.unreadCount > 0) },
      { heading: 'messages', contacts: contacts.filter((contact) => contact.unreadCount === 0) },
    ];
  });

  /** The two sections' rows while the list loads. */
  protected readonly waitingSections = [
    { heading: 'unread_messages', rows: Array.from({ length: 2 }) },
    { heading: 'messages', rows: Array.from({ length: 3 }) },
  ];

  protected openChat(contactId: string): void {
    void this.navCtrl.push(pages.ChatPage, { contactId });
  }
}
