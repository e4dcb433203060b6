import { HttpClient, HttpParams } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { timeout } from 'rxjs';

import { OUTSIDE_ADDRESSES } from '../../config/outside-addresses';
import { injectViewCtrl } from '../../platform/modals';
import { SystemBrowser, externalAddress } from '../../platform/system-browser';

/** Who asks for the contact link, in the order the maker's service expects. */
const CONTACT_QUERY = new HttpParams().set('product_name', 'zindari').set('source', 'tavio_template');

/** A contact-link request still unanswered after this long is given up. */
const CONTACT_TIMEOUT_MS = 15000;

/**
 * Advertises the template: its marketplace listing, and a WhatsApp contact for the
 * version with a complete back end, whose link the maker's service supplies.
 */
@Component({
  selector: 'page-buyappalert',
  templateUrl: './buyappalert.page.html',
  styleUrl: './buyappalert.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuyAppAlertPage {
  private readonly viewCtrl = injectViewCtrl();
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly http = inject(HttpClient);
  private readonly addresses = inject(OUTSIDE_ADDRESSES);

  protected readonly marketplacePicture = `${this.addresses.pictureStorage}/ic_codecanyon.png`;
  protected readonly whatsappPicture = `${this.addresses.pictureStorage}/ic_whatsapp.png`;

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }

  openMarketplaceListing(): void {
    this.systemBrowser.open(this.addresses.marketplaceListing);
  }

  /** Asks for the link and closes at once; the answer is handled after the alert has gone. */
  contactMaker(): void {
    this.http
      .get<unknown>(`${this.addresses.dashboard}/whatsapp.php`, {
        params: CONTACT_QUERY,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      })
      .pipe(timeout(CONTACT_TIMEOUT_MS))
      .subscribe({
        next: (answer) => this.openContactLink(answer),
        error: (error: unknown) => console.warn('Contact link not fetched', error),
      });
    this.dismiss();
  }

  /** The answer comes from outside: only an absolute http(s) address is handed to the browser. */
  private openContactLink(answer: unknown): void {
    const link =
      typeof answer === 'object' && answer !== null ? (answer as { link?: unknown }).link : undefined;
    if (typeof link !== 'string' || externalAddress(link) === null) {
      console.warn('The contact link answer holds no http(s) address', link);
      return;
    }
    this.systemBrowser.open(link);
  }
}
