import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import {
  FormBuilder,
  type FormControl,
  type FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { timeout } from 'rxjs';

import { EMAIL_MAX_LENGTH, EMAIL_PATTERN } from '../../rules/email-rule';
import { OUTSIDE_ADDRESSES } from '../../config/outside-addresses';
import { injectViewCtrl } from '../../platform/modals';

/** Tells the maker's service where a subscription came from. */
const SUBSCRIPTION_SOURCE = 'vorn_template_zindari';

/** The popup's texts are fixed English, so its overlays read left to right in every layout. */
const ENGLISH_TEXT = { dir: 'ltr', lang: 'en' };

/** A request still unanswered after this long counts as failed, so the loading overlay never stays up. */
const SUBSCRIBE_TIMEOUT_MS = 15000;

/**
 * The demo-mode e-mail popup: checks the address with the shared rule and posts it to
 * the maker's subscription service. Its texts are the same fixed English in every language.
 */
@Component({
  selector: 'page-qk_popup',
  templateUrl: './qk_popup.page.html',
  styleUrl: './qk_popup.page.scss',
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonInput, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QkPopupPage implements OnInit {
  private readonly viewCtrl = injectViewCtrl();
  private readonly formBuilder = inject(FormBuilder);
  private readonly http = inject(HttpClient);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly addresses = inject(OUTSIDE_ADDRESSES);

  protected subscribeForm!: FormGroup<{ email_Id: FormControl<string> }>;
  private loading: HTMLIonLoadingElement | undefined;
  private loadingShown = false;
  /** Set from the tap until the request ends: a second tap before the overlay is up must not send again. */
  private sending = false;

  protected readonly headerPicture = `${this.addresses.pictureStorage}/popup_img_head.png`;

  ngOnInit(): void {
    this.buildForm();
  }

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }

  async presentLoading(text: string): Promise<void> {
    this.loading = await this.loadingCtrl.create({ message: text, htmlAttributes: ENGLISH_TEXT });
    this.loadingShown = true;
    await this.loading.present();
  }

  async dismissLoading(): Promise<void> {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    await this.loading?.dismiss();
  }

  async showToast(text: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: text,
      duration: 1500,
      position: 'bottom',
      htmlAttributes: ENGLISH_TEXT,
    });
    await toast.present();
  }

  async onSubscribe(): Promise<void> {
    if (this.sending) return;
    if (this.subscribeForm.invalid) {
      void this.showToast('Please provide your Email.');
      return;
    }
    this.sending = true;
    await this.presentLoading('Sending...');
    const body = { email: this.subscribeForm.controls.email_Id.value, source: SUBSCRIPTION_SOURCE };
    this.http
      .post(`${this.addresses.dashboard}/api/subscribe`, body)
      .pipe(timeout(SUBSCRIBE_TIMEOUT_MS))
      .subscribe({
        next: () => this.subscribed(),
        error: (error: unknown) => this.subscriptionFailed(error),
      });
  }

  private buildForm(): void {
    this.subscribeForm = this.formBuilder.nonNullable.group({
      email_Id: [
        '',
        [Validators.maxLength(EMAIL_MAX_LENGTH), Validators.pattern(EMAIL_PATTERN), Validators.required],
      ],
    });
  }

  private subscribed(): void {
    void this.showToast('Submitted successfully.');
    this.dismiss();
    void this.dismissLoading();
  }

  /** No connection, an error status, an unreadable answer or no answer in time: let the user try again. */
  private subscriptionFailed(error: unknown): void {
    console.warn('Subscription not sent', error);
    this.sending = false;
    void this.dismissLoading();
    void this.showToast('Subscription failed. Please try again.');
  }
}
