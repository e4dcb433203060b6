/*
 * Loads the user's own profile, keeps track of which profile section is selected, and sends each
 * tap to one of three exits. Screens of the app are pushed on the navigation stack, the buy page
 * is presented as a modal, and the maker's site goes to the system browser. The methods share no
 * changing state, so they can be called in any order.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { APP_CONFIG } from '../../config/app.config';
import { OUTSIDE_ADDRESSES } from '../../config/outside-addresses';
import { pages } from '../pages';
import { AboutSection } from '../../components/about-section';
import { BrandLogo } from '../../components/brand-logo';
import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { PhotoGrid } from '../../components/photo-grid';
import { ProfileHeader } from '../../components/profile-header';
import { type ProfileSection, ProfileSections } from '../../components/profile-sections';
import { OWN_PROFILE } from '../../content/tokens';
import { LaterPart } from '../../platform/later-parts';
import { ModalPresenter } from '../../platform/modals';
import { injectNavCtrl } from '../../platform/navigation';
import { SystemBrowser } from '../../platform/system-browser';

/**
 * The profile tab: the user's own profile and the hub of the screens that hang
 * off it. In demo mode it also carries the buy button and the maker's footer.
 */
@Component({
  selector: 'page-myprofile',
  templateUrl: './myprofile.page.html',
  styleUrl: './myprofile.page.scss',
  imports: [
    BrandLogo,
    ContentPicture,
    ContentState,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    LaterPart,
    TranslatePipe,
    ProfileSections,
    PhotoGrid,
    ProfileHeader,
    AboutSection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage {
  protected readonly config = inject(APP_CONFIG);
  private readonly navCtrl = injectNavCtrl();
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly modalCtrl = inject(ModalPresenter);
  /**
   * Starts on the gallery, so a section is selected before any tap. The state belongs to this page
   * instance: a newly built page begins at the gallery again.
   */
  protected readonly section = signal<ProfileSection>('gallery');
  /**
   * Takes no id, unlike the reads of `PERSON` on other pages: the source itself stands for the
   * user.
   */
  protected readonly me = inject(OWN_PROFILE).read();
  private readonly addresses = inject(OUTSIDE_ADDRESSES);

  /**
   * Like the three methods after it, pushes a page whose entry in `pages` is a plain name, so no
   * inputs go along. Giving such a page a required input means changing its entry there too, so
   * that the compiler finds this call. `void` drops the result on purpose, as nothing here waits
   * for the push.
   */
  protected openLanguages(): void {
    void this.navCtrl.push(pages.ManageLanguagePage);
  }

  protected openInsight(): void {
    void this.navCtrl.push(pages.InsightPage);
  }

  protected openSettings(): void {
    void this.navCtrl.push(pages.SettingPage);
  }

  protected openEditProfile(): void {
    void this.navCtrl.push(pages.EditProfilePage);
  }

  /** These are the user's own pictures: unlike the sample person's, they open no viewer. */
  protected ignorePictureTap(): void {
    // Deliberately nothing.
  }

  /**
   * Goes through the modal presenter instead of `navCtrl`, so this method adds no page to the
   * navigation stack.
   */
  protected buyThisApp(): void {
    void this.modalCtrl.present(pages.BuyAppAlertPage);
  }

  protected developedBy(): void {
    // The address comes from the injected `OUTSIDE_ADDRESSES`, so a different destination is
    // provided there and not written here.
    this.systemBrowser.open(this.addresses.makerSite);
  }
}
