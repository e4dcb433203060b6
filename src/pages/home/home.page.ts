/*
 * Holds one person for the card and turns taps into pushes on the navigation stack. The person
 * comes from the `PERSON` source's `discovery()`, which takes no id, so this page chooses nobody
 * itself. An id enters only when a profile is opened, and it travels on as that page's input.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { pages } from '../pages';
import { BrandLogo } from '../../components/brand-logo';
import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { OnlineStatus } from '../../components/online-status';
import { ProfileHeader } from '../../components/profile-header';
import { LaterPart } from '../../platform/later-parts';
import { injectNavCtrl } from '../../platform/navigation';
import { PERSON } from '../../content/tokens';

/** The discovery tab: one person as a tall card; the reactions are display only. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    BrandLogo,
    ContentPicture,
    ContentState,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    LaterPart,
    OnlineStatus,
    ProfileHeader,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly navCtrl = injectNavCtrl();
  protected readonly person = inject(PERSON).discovery();

  /**
   * The id comes from the caller, so this method does not depend on `person` having a value yet.
   */
  protected openProfile(personId: string): void {
    // The key must stay `personId`: `ProfilePage` declares its input under that name, and the
    // typed entry in `pages` rejects a push without it.
    void this.navCtrl.push(pages.ProfilePage, { personId });
  }

  protected openPro(): void {
    void this.navCtrl.push(pages.ZindariProPage);
  }
}
