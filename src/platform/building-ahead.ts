import { Injectable, InjectionToken, inject } from '@angular/core';

import { idleWork, whenIdle } from './idle';
import { type ModalPresentation, ModalPresenter } from './modals';
import { PAGE_LOADERS, RootStack, nameOfPage, pageClass } from './navigation';
import { preparedPagesIn } from './prepared-pages';

/**
 * One page built hidden ahead of the tap that opens it: a push, a new root or a modal
 * then only shows it instead of creating it between the tap and the first frame.
 */
export type BuiltAhead =
  /** On the opener's stack, once the opener has entered; it goes when the opener does. */
  | { readonly opener: string; readonly builds: string; readonly on: 'own stack' }
  /**
   * On the root stack, for the page on top of it, once the opener has entered (on any
   * stack): for a new root the opener is likely to set. It goes with the opener unless taken.
   */
  | { readonly opener: string; readonly builds: string; readonly on: 'root stack' }
  /** As a modal, once the opener has entered and after each time it has closed. */
  | {
      readonly opener: string;
      readonly builds: string;
      readonly on: 'modal';
      readonly presentation?: ModalPresentation;
    };

export interface BuildingAheadSettings {
  /** Off: every page is built on the tap that opens it; the app is only slower. */
  readonly enabled: boolean;
  readonly plan: readonly BuiltAhead[];
}

export const BUILDING_AHEAD = new InjectionToken<BuildingAheadSettings>('pages built ahead');

/**
 * Builds the pages of the plan as their openers come on view, one page per idle period,
 * and destroys what waits for an opener that has left. Pages take no part in it: it
 * watches Ionic's page lifecycle events for the whole document.
 */
@Injectable({ providedIn: 'root' })
export class BuildingAhead {
  private readonly settings = inject(BUILDING_AHEAD);
  private readonly loaders = inject(PAGE_LOADERS);
  private readonly rootStack = inject(RootStack);
  private readonly modals = inject(ModalPresenter);
  /** What each opener on a stack has asked for, and how to undo it when the opener goes. */
  private readonly openers = new WeakMap<HTMLElement, (() => void)[]>();

  /** Call once, before the first page enters. */
  start(): void {
    if (!this.settings.enabled) return;
    // Lifecycle events do not bubble: listen in the capture phase.
    document.addEventListener(
      'ionViewDidEnter',
      (event) => void idleWork(this.onEntered(event.target as HTMLElement)).catch(() => undefined),
      { capture: true },
    );
  }

  private async onEntered(page: HTMLElement): Promise<void> {
    const nav = page.parentElement as HTMLIonNavElement | null;
    if (nav?.localName !== 'ion-nav') return;
    const name = nameOfPage(this.loaders, await componentOf(nav, page));
    const plan = this.settings.plan.filter((entry) => entry.opener === name);
    if (plan.length === 0) return;
    const undo = this.undoFor(page);
    const onOwnStack = plan.filter((entry) => entry.on === 'own stack').map((entry) => entry.builds);
    this.prepareOnStack(page, nav, onOwnStack);
    for (const entry of plan) {
      if (entry.on === 'root stack') this.prepareOnRoot(page, entry.builds, undo);
      if (entry.on === 'modal') this.modals.buildAhead(page, entry.builds, entry.presentation);
    }
  }

  /** The undo list of `opener`, run once when Ionic unloads it from its stack. */
  private undoFor(opener: HTMLElement): (() => void)[] {
    let undo = this.openers.get(opener);
    if (undo) return undo;
    const list: (() => void)[] = [];
    undo = list;
    this.openers.set(opener, list);
    const stack = opener.parentElement;
    list.push(
      () => (stack && preparedPagesIn(stack))?.drop(opener),
      () => this.modals.forget(opener),
    );
    opener.addEventListener(
      'ionViewWillUnload',
      () => {
        this.openers.delete(opener);
        for (const step of list.splice(0)) step();
      },
      { once: true },
    );
    return list;
  }

  /** Builds `pages` on `opener`'s stack, one per idle period, while `opener` stays. */
  private prepareOnStack(opener: HTMLElement, nav: HTMLElement, pages: readonly string[]): void {
    const [page, ...later] = pages;
    if (page === undefined) return;
    whenIdle(() => {
      if (!this.openers.has(opener)) return;
      return Promise.resolve(pageClass(this.loaders, page))
        .then(async (component) => {
          const prepared = preparedPagesIn(nav);
          if (component && prepared && this.openers.has(opener)) await prepared.prepare(opener, component);
        })
        .catch((error: unknown) => console.warn(`Could not prepare ${page}`, error))
        .finally(() => this.prepareOnStack(opener, nav, later));
    });
  }

  /** Builds `page` for the root stack's top page while `opener` stays. */
  private prepareOnRoot(opener: HTMLElement, page: string, undo: (() => void)[]): void {
    whenIdle(() =>
      (async () => {
        const top = await this.rootStack.getRootNav().topPage();
        const prepared = top?.parentElement && preparedPagesIn(top.parentElement);
        const component = await pageClass(this.loaders, page);
        if (!top || !prepared || !component || !this.openers.has(opener)) return;
        undo.push(() => prepared.discard(top, component));
        await prepared.prepare(top, component);
      })().catch((error: unknown) => console.warn(`Could not prepare ${page}`, error)),
    );
  }
}

/**
 * The class of `page` on `nav`. Not the active view: while a page slides back into
 * view, the one leaving is still on top.
 */
async function componentOf(nav: HTMLIonNavElement, page: HTMLElement): Promise<unknown> {
  for (let index = (await nav.getLength()) - 1; index >= 0; index--) {
    const view = await nav.getByIndex(index);
    if (view?.element === page) return view.component;
  }
  return undefined;
}
