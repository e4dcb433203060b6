import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { pages } from '../../app/pages';
import { whenIdle } from '../../platform/idle';
import { PAGE_LOADERS, injectNavCtrl, loadPage } from '../../platform/navigation';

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

  constructor() {
    // While the screen is being read, load what the sign-in buttons open.
    const loaders = inject(PAGE_LOADERS);
    afterNextRender(() => whenIdle(() => void loadPage(loaders, pages.TabsPage)));
  }

  protected tab(): void {
    void this.navCtrl.setRoot(pages.TabsPage);
  }
}
