import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, appConfig } from '../config/app.config';
import { AppLanguage } from '../language/app-language';
import { DevicePlatform } from '../platform/device-platform';
import { EventBus } from '../platform/events';
import { IonNav } from '../platform/ionic-angular';
import { LaunchScreen } from '../platform/launch-screen';
import { ModalPresenter } from '../platform/modals';
import { RootStack } from '../platform/navigation';
import { StatusBarStyle } from '../platform/status-bar';
import { RootComponent } from './root.component';

/** The root stack without Ionic: it takes the first page and shows nothing. */
@Directive({ selector: 'ion-nav', providers: [{ provide: IonNav, useExisting: StubNav }] })
class StubNav {
  /**
   * Answers the one call RootComponent makes on its nav, with the promise it expects.
   */
  setRoot = () => Promise.resolve(true);
}

/** Builds the root component against recording stand-ins; the platform is ready when the test says so. */
function start(atStart: string) {
  const calls: string[] = [];
  // The promise runs its executor at once, so this is assigned before start returns; the mark
  // tells the compiler so.
  let ready!: () => void;
  const whenReady = new Promise<void>((resolve) => (ready = resolve));
  // With demoMode off the constructor sets no timers, so the empty ModalPresenter is not asked for
  // anything.
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...appConfig, demoMode: false } },
      { provide: DevicePlatform, useValue: { ready: () => whenReady } },
      { provide: StatusBarStyle, useValue: { styleDefault: () => calls.push('status bar') } },
      { provide: LaunchScreen, useValue: { hide: () => calls.push('launch screen') } },
      { provide: RootStack, useValue: { attachRootNav: () => undefined } },
      { provide: ModalPresenter, useValue: {} },
      { provide: AppLanguage, useValue: { atStart, show: (code: string) => calls.push(`show ${code}`) } },
    ],
  });
  // The view query for IonNav still finds a match, because StubNav provides itself under that
  // token.
  TestBed.overrideComponent(RootComponent, { set: { template: '<ion-nav />', imports: [StubNav] } });
  TestBed.createComponent(RootComponent);
  // A timer fires after the queued promise callbacks have run, so the whole ready chain is done
  // when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { calls, ready, settle, events: TestBed.inject(EventBus) };
}

describe('RootComponent', () => {
  it('sets the status bar and launch screen once, then shows the start language, when the platform is ready', async () => {
    const { calls, ready, settle } = start('ar');
    await settle();
    expect(calls).toEqual([]);
    ready();
    await settle();
    expect(calls).toEqual(['status bar', 'launch screen', 'show ar']);
  });

  it('shows each announced choice and nothing else', async () => {
    const { calls, ready, settle, events } = start('en');
    ready();
    await settle();
    calls.length = 0;
    events.publish('language:selection', 'ar');
    events.publish('language:selection', 'fr');
    await settle();
    expect(calls).toEqual(['show ar', 'show fr']);
  });

  it('does not let the start language undo a choice announced before the platform was ready', async () => {
    const { calls, ready, settle, events } = start('en');
    events.publish('language:selection', 'ar');
    ready();
    await settle();
    // Both callbacks wait on the same promise and run in the order they were attached. The
    // constructor attaches the start language first, so the choice comes last and stays.
    expect(calls.filter((call) => call.startsWith('show'))).toEqual(['show en', 'show ar']);
  });
});
