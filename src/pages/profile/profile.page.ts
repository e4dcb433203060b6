import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { pages } from '../pages';
import { AboutSection } from '../../components/about-section';
import { BrandLogo } from '../../components/brand-logo';
import { ContentPicture } from '../../components/content-picture';
import { ContentState } from '../../components/content-state/content-state';
import { OnlineStatus } from '../../components/online-status';
import { PAGE_BAR } from '../../components/page-bar';
import { PhotoGrid } from '../../components/photo-grid';
import { ProfileHeader } from '../../components/profile-header';
import { type ProfileSection, ProfileSections } from '../../components/profile-sections';
import { PERSON } from '../../content/tokens';
import { LaterPart } from '../../platform/later-parts';
import { injectNavCtrl } from '../../platform/navigation';

/**
 * A person in full, by id: her picture, name and reactions above a gallery or an about
 * section. The reactions are display only; the gallery, Match and Get Pro
 * lead on, all on the discovery tab's stack.
 */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    BrandLogo,
    ContentPicture,
    ContentState,
    ...PAGE_BAR,
    IonButton,
    TranslatePipe,
    ProfileSections,
    PhotoGrid,
    OnlineStatus,
    ProfileHeader,
    AboutSection,
    LaterPart,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly navCtrl = injectNavCtrl();

  /** The section under the segmented control; only the control writes it. */
  protected readonly section = signal<ProfileSection>('gallery');
  /** Whose profile this is; a page built ahead gets it when it is shown. */
  readonly personId = input<string>();
  protected readonly person = inject(PERSON).read(this.personId);

  protected openPro(): void {
    void this.navCtrl.push(pages.ZindariProPage);
  }

  protected openViewer(): void {
    const personId = this.personId();
    if (personId !== undefined) void this.navCtrl.push(pages.ProfileImgPage, { personId });
  }

  protected openMatch(): void {
    const personId = this.personId();
    if (personId !== undefined) void this.navCtrl.push(pages.MatchPage, { personId });
  }
}
