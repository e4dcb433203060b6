import { DOCUMENT, Injectable, inject } from '@angular/core';

import { withNativePlugin } from './native-plugin';

import { NavStack, RootStack } from './navigation';
import { TabStacks } from './tab-stacks';

/** What Ionic hands every listener of its `ionBackButton` event. */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Ionic's own overlays (modals, action sheets) answer first, at priority 100. */
const STACK_PRIORITY = 0;
const LEAVE_PRIORITY = -1;

/** Ionic's overlays that stand over the pages; a toast does not. */
const OVERLAYS = 'ion-modal, ion-loading, ion-alert, ion-action-sheet, ion-popover, ion-picker';

/**
 * Android's back button. Ionic turns the press into `ionBackButton` and closes an open
 * overlay itself; below that the press closes the page on top of the visible stack,
 * and on a stack's root page it leaves the app, as Android apps do.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly document = inject(DOCUMENT);
  private readonly rootStack = inject(RootStack);
  private readonly tabStacks = inject(TabStacks);

  start(): void {
    this.document.addEventListener('ionBackButton', (event) => {
      const { detail } = event as CustomEvent<BackButtonDetail>;
      detail.register(STACK_PRIORITY, (next) => this.closeTopPage(next));
      detail.register(LEAVE_PRIORITY, () => this.leaveApp());
    });
  }

  private async closeTopPage(next: () => void): Promise<void> {
    // An overlay that Ionic would not close (a loading overlay, say) keeps the page below it.
    if (this.overlayOpen()) return;
    for (const stack of (await this.visibleStacks()).reverse()) {
      if (await stack.canGoBack()) {
        await stack.pop();
        return;
      }
    }
    next();
  }

  /**
   * The stacks on screen, outermost first: the root stack, then the shown tab's stack
   * when the tab shell is its top page. Modals are not inside the root stack.
   */
  private async visibleStacks(): Promise<NavStack[]> {
    const root = this.rootStack.getRootNav();
    const top = await root.topPage();
    const tab = top && this.tabStacks.shownIn(top);
    return tab ? [root, tab] : [root];
  }

  private overlayOpen(): boolean {
    return [...this.document.querySelectorAll(OVERLAYS)].some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
  }

  private leaveApp(): void {
    withNativePlugin(
      () => import('@capacitor/app'),
      ({ App }) => App.exitApp(),
      'Could not leave the app',
    );
  }
}
