/*
 * Keeps no state and reads no input: its single handler passes straight to the navigation
 * controller, which makes the tabs page the new root.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { pages } from '../pages';
import { injectNavCtrl } from '../../platform/navigation';

/** The sign-in screen. Neither button signs in anywhere: both enter the app. */
@Component({
  selector: 'page-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage {
  private readonly navCtrl = injectNavCtrl();

  protected signIn(): void {
    // Set as root rather than pushed, so the tabs do not sit on top of this screen with a way back
    // to it; the result is dropped, so nothing here waits for the transition.
    void this.navCtrl.setRoot(pages.TabsPage);
  }
}
