import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { AppLanguage } from '../../language/app-language';
import { APP_CONFIG, type LanguageEntry } from '../../config/app.config';
import { pages } from '../pages';
import { PAGE_BAR } from '../../components/page-bar';
import { EventBus } from '../../platform/events';
import { LaterPart } from '../../platform/later-parts';
import { RootStack } from '../../platform/navigation';

/**
 * The language chooser. A tap only moves the marker; Save applies the language, stores
 * it for the next start and restarts the main frame.
 */
@Component({
  selector: 'page-managelanguage',
  templateUrl: './managelanguage.page.html',
  styleUrl: './managelanguage.page.scss',
  imports: [
    ...PAGE_BAR,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonIcon,
    IonFooter,
    IonButton,
    LaterPart,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageLanguagePage {
  protected readonly config = inject(APP_CONFIG);
  private readonly events = inject(EventBus);
  private readonly language = inject(AppLanguage);
  private readonly rootStack = inject(RootStack);
  private confirmed = false;

  /**
   * The row with the marker: the chosen language, never the one on screen; with none
   * chosen, the first language offered.
   */
  protected readonly markedCode = signal(this.language.chosen() ?? this.config.availableLanguages[0].code);

  protected onLanguageClick(entry: LanguageEntry): void {
    this.markedCode.set(entry.code);
  }

  /** A tap on a row, or the arrow keys, picked the radio with this code. */
  protected onLanguagePicked(code: unknown): void {
    const entry = this.config.availableLanguages.find((candidate) => candidate.code === code);
    if (entry) this.onLanguageClick(entry);
  }

  protected languageConfirm(): void {
    // The screen leaves with the first Save: a second tap must not switch or rebuild again.
    if (this.confirmed) return;
    this.confirmed = true;
    const code = this.markedCode();
    // The root component shows the language it announces; others may listen too.
    this.events.publish('language:selection', code);
    this.language.keepChoice(code);
    void this.rootStack.getRootNav().setRoot(pages.TabsPage);
  }
}
