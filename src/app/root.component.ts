import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';

import { SplashPage } from '../pages/splash/splash.page';
import { DevicePlatform } from '../platform/device-platform';
import { EventBus } from '../platform/events';
import { IonNav } from '../platform/ionic-angular';
import { SoftKeyboard } from '../platform/keyboard';
import { LaunchScreen } from '../platform/launch-screen';
import { ModalPresenter } from '../platform/modals';
import { RootStack, WITHOUT_WAITING } from '../platform/navigation';
import { StatusBarStyle } from '../platform/status-bar';
import { AppLanguage } from '../language/app-language';
import { APP_CONFIG } from '../config/app.config';
import { pages } from '../pages/pages';

/** Delays of the demo-mode start timers, counted from construction. */
const SUBSCRIBE_POPUP_DELAY_MS = 15000;
const LANGUAGE_SCREEN_DELAY_MS = 1000;

/**
 * Owns the root stack, shows the language chosen at start and after each confirmed
 * choice, and in demo mode arms the two start timers.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-nav /></ion-app>',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements AfterViewInit {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly splashScreen = inject(LaunchScreen);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly language = inject(AppLanguage);
  private readonly events = inject(EventBus);
  private readonly nav = viewChild.required(IonNav);
  private readonly rootStack = inject(RootStack);

  constructor() {
    const modalCtrl = inject(ModalPresenter);
    this.rootStack.attachRootNav(() => this.nav());

    // Undone with the root, so a root made again (as the unit tests do) leaves no listener behind.
    inject(DestroyRef).onDestroy(this.keyboard.keepFocusedFieldInView());
    // The status bar, the keyboard and the launch screen are set once; a later choice changes only the language.
    void this.platform.ready().then(() => {
      this.statusBar.styleDefault();
      this.keyboard.showAccessoryBar();
      this.splashScreen.hide();
      this.language.show(this.language.atStart);
    });
    // After the platform is ready, so a choice made before it is not undone by the start language.
    this.events.subscribe(
      'language:selection',
      (code) => void this.platform.ready().then(() => this.language.show(code)),
    );

    if (this.config.demoMode) {
      setTimeout(() => this.presentSubscribePopup(modalCtrl), SUBSCRIBE_POPUP_DELAY_MS);
      setTimeout(() => void this.change_language(), LANGUAGE_SCREEN_DELAY_MS);
    }
  }

  ngAfterViewInit(): void {
    // Set here rather than bound, so the first screen too is shown without Ionic's wait.
    void this.nav().setRoot(SplashPage, undefined, WITHOUT_WAITING);
  }

  change_language(): Promise<boolean> {
    return this.rootStack.getRootNav().push(pages.ManageLanguagePage);
  }

  private presentSubscribePopup(modalCtrl: ModalPresenter): void {
    void modalCtrl.present(pages.QkPopupPage, { cssClass: 'app-overlay-modal' });
  }
}
