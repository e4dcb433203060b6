import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { pages } from '../../app/pages';
import { injectNavCtrl } from '../../platform/navigation';
import { AboutSection } from './about-section';
import { NELIA_GALLERY } from './gallery';

export type ProfileSection = 'gallery' | 'about';

/**
 * The sample person's full profile: her picture, name and reactions above a gallery
 * or an about section. The reactions are display only; the gallery, Match and Get Pro
 * lead on, all on the discovery tab's stack.
 */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    TranslatePipe,
    AboutSection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly navCtrl = injectNavCtrl();

  /** The section under the segmented control; only the control writes it. */
  protected readonly all_about = signal<ProfileSection>('gallery');
  protected readonly profile = NELIA_GALLERY;

  protected zindaripro(): void {
    void this.navCtrl.push(pages.ZindariProPage);
  }

  protected profileimg(): void {
    void this.navCtrl.push(pages.ProfileImgPage);
  }

  protected match(): void {
    void this.navCtrl.push(pages.MatchPage);
  }
}
