import { Injectable, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** A page class, loaded when it is first needed so only the first screen is in the main bundle. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * A navigation stack as pages see it: `push` opens a page on top (its back control
 * returns), `setRoot` replaces the whole stack (no way back).
 */
export class NavStack {
  /** Set while a push is being prepared, so a double tap opens one page, not two. */
  private opening = false;

  constructor(private readonly nav: IonNav) {}

  async push(page: PageLoader): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.nav.push(await page());
    } finally {
      this.opening = false;
    }
  }

  async setRoot(page: PageLoader): Promise<void> {
    await this.nav.setRoot(await page(), undefined, { animated: true, direction: 'forward' });
  }

  async pop(): Promise<void> {
    await this.nav.pop();
  }
}

/** The stack that holds the calling page; call it in a page's field initialiser. */
export function injectNavCtrl(): NavStack {
  return new NavStack(inject(IonNav));
}

/** The application: gives any page the root stack. */
@Injectable({ providedIn: 'root' })
export class App {
  private rootNav: (() => IonNav) | undefined;

  /** Called once by the root component, which owns the root stack. */
  attachRootNav(nav: () => IonNav): void {
    this.rootNav = nav;
  }

  getRootNav(): NavStack {
    if (!this.rootNav) throw new Error('The root stack is not attached yet');
    return new NavStack(this.rootNav());
  }
}
