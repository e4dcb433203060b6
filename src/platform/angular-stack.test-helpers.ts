import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AngularDelegate, ConfigToken } from './ionic-angular';
import { buildInSlicesWhileHidden } from './ionic-delegates';
import { PreparedPages } from './prepared-pages';

/**
 * For unit tests: a stack over Ionic's own Angular delegate, as the app configures it, with
 * an opener page on it; `sliced` builds as a hidden tab's stack does.
 */
export function angularStack(sliced = false) {
  TestBed.configureTestingModule({
    // As the app's providers: Ionic sets a page's props with `setInput`.
    providers: [{ provide: ConfigToken, useValue: { useSetInputAPI: true } }, AngularDelegate],
  });
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  const opener = document.createElement('page-home');
  nav.append(opener);
  document.body.append(nav);
  nav.delegate = TestBed.inject(AngularDelegate).create(
    TestBed.inject(EnvironmentInjector),
    TestBed.inject(Injector),
  );
  if (sliced) buildInSlicesWhileHidden(nav);
  return { nav, opener, prepared: new PreparedPages(nav, nav.delegate) };
}
