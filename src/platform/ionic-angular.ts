// Ionic's Angular parts that the first screen uses, each taken from its own file.
//
// Ionic's per-component entry points for these (`@ionic/angular/ion-nav`,
// `@ionic/angular/modal-controller`) import them through the `@ionic/angular/common`
// barrel. When code splitting, esbuild gives the first screen every file that such a
// barrel names and some later screen uses: the Angular router (for `NavController`) and
// Angular forms (for the inputs' value accessors) came along, a fifth of the first
// screen's code. The files below are the ones that barrel re-exports, so a later screen
// that imports the barrel shares these same classes and tokens.
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

import { IonNav as IonNavBase } from '../../node_modules/@ionic/angular/dist/common/directives/navigation/nav.js';
import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
import { ProxyCmp } from '../../node_modules/@ionic/angular/dist/common/utils/proxy.js';

export {
  AngularDelegate,
  IonModalToken,
} from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';

/** `<ion-nav>`, as Ionic's standalone component declares it. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-nav',
  template: '<ng-content />',
  // The delegate attaches the pages as root views and the base detaches this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonNav extends IonNavBase {
  constructor() {
    super(
      inject(ElementRef),
      inject(EnvironmentInjector),
      inject(Injector),
      inject(AngularDelegate),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
