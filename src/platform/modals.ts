import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Type,
  inject,
  input,
  runInInjectionContext,
  viewChild,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { duringPush, whenIdle, yieldToMain } from './idle';
import { IonModalToken, IonNav } from './ionic-angular';
import {
  buildInSlicesWhileHidden,
  buildModalContent,
  destroyUnpresentedModal,
  firstPageOf,
  hurry,
} from './ionic-delegates';
import { finishLaterParts } from './later-parts';
import { PAGE_LOADERS, pageClass } from './navigation';

/**
 * What a modal holds: a stack of its own whose root is the presented page. Built ahead,
 * hidden, the page comes in slices, as on a hidden tab.
 */
@Component({
  selector: 'app-modal-stack',
  template: '<ion-nav [root]="root()" [animated]="false" />',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalStack implements AfterViewInit {
  readonly root = input.required<Type<unknown>>();
  readonly ahead = input(false);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });

  ngAfterViewInit(): void {
    // Before the stack's first render, which builds its root page.
    if (this.ahead()) buildInSlicesWhileHidden(this.nav().nativeElement as HTMLElement);
  }
}

/**
 * Ionic's modal controller, loaded with the first modal rather than with the first screen:
 * it brings the modal element's code, which no screen needs before a modal is built.
 */
export const MODAL_CONTROLLER = new InjectionToken<() => Promise<Pick<ModalController, 'create'>>>(
  'modal controller',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(EnvironmentInjector);
      let loading: Promise<ModalController> | undefined;
      return () =>
        (loading ??= import('@ionic/angular/modal-controller').then(
          ({ ModalController }) => runInInjectionContext(injector, () => new ModalController()),
          (error: unknown) => {
            // A failed fetch is not kept by the browser: the next modal asks again.
            loading = undefined;
            throw error;
          },
        ));
    },
  },
);

export interface ModalPresentation {
  /** Extra classes on the `ion-modal`, e.g. for a see-through backdrop. */
  readonly cssClass?: string | string[];
}

/** Presents pages as modals over everything. */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  private readonly modalController = inject(MODAL_CONTROLLER);
  private readonly loaders = inject(PAGE_LOADERS);
  /** Pages whose modal is on its way up: a double tap brings up one modal, not two. */
  private readonly coming = new Set<string>();
  /** Pages with a modal on view or on its way up: none is built ahead for them meanwhile. */
  private readonly presented = new Set<string>();
  /** What builds a page's modal ahead again once its modal on view has closed. */
  private readonly rebuild = new Map<string, () => void>();
  /** Modals built ahead and waiting, by page name (`buildAhead`). */
  private readonly ready = new Map<string, Promise<HTMLIonModalElement | undefined>>();
  /** Modals being built ahead, by page name, once their element exists. */
  private readonly underway = new Map<string, HTMLIonModalElement>();
  /** The modals each opener on view has built, by page name. */
  private readonly openers = new Map<HTMLElement, Map<string, Promise<HTMLIonModalElement | undefined>>>();

  /**
   * Builds a fresh modal for the named page and shows it. A repeat call while it is
   * still coming up is ignored, and a page whose code cannot be loaded shows nothing;
   * either way the result is undefined.
   */
  async present(page: string, options: ModalPresentation = {}): Promise<HTMLIonModalElement | undefined> {
    if (this.coming.has(page)) return undefined;
    // Coming up, it counts as a push: hidden work waits until it is on view.
    return duringPush(this.show(page, options));
  }

  private async show(page: string, options: ModalPresentation): Promise<HTMLIonModalElement | undefined> {
    this.coming.add(page);
    this.presented.add(page);
    const ready = this.ready.get(page);
    this.ready.delete(page);
    // A tap that meets the build ahead has the rest built at once.
    const building = this.underway.get(page);
    if (building) hurry(building);
    let modal: HTMLIonModalElement | undefined;
    try {
      modal = (await ready) ?? (await this.create(page, options));
      // A modal built ahead may have parts of its page still waiting.
      if (modal) finishLaterParts(modal);
      await modal?.present();
      return modal;
    } catch (error) {
      console.warn(`Could not present ${page}`, error);
      modal = undefined;
      return undefined;
    } finally {
      this.coming.delete(page);
      void (modal?.onDidDismiss() ?? Promise.resolve()).then(() => {
        this.presented.delete(page);
        this.rebuild.get(page)?.();
      });
    }
  }

  /**
   * Builds the named page's modal ahead, hidden, for `opener`, which has just come on
   * view; and again each time a modal of that page has closed while `opener` stays. The
   * build runs when `soon` says (idle time unless told otherwise). The tap that presents it
   * then only shows it. One modal per page waits, whichever opener built it, and none
   * while one of that page is on view (a tap that came first built its own); `forget`
   * destroys it with the opener that built it.
   */
  buildAhead(
    opener: HTMLElement,
    page: string,
    options: ModalPresentation = {},
    soon: (build: () => unknown) => void = whenIdle,
  ): void {
    const builtBy = this.openers.get(opener) ?? new Map();
    this.openers.set(opener, builtBy);
    const stays = () => this.openers.get(opener) === builtBy;
    this.rebuild.set(page, () => stays() && this.buildAhead(opener, page, options, soon));
    soon(() => {
      if (!stays() || this.ready.has(page) || this.presented.has(page)) return;
      const built = this.build(page, options);
      builtBy.set(page, built);
      this.ready.set(page, built);
      return built.then(() => {
        if (!stays()) this.discard(page, built);
      });
    });
  }

  /** Loads the modal controller (and the modal element's code) in idle time. */
  loadControllerWhenIdle(): void {
    whenIdle(() => this.modalController());
  }

  /** `opener` has gone: the modals it built that still wait go too. */
  forget(opener: HTMLElement): void {
    const builtBy = this.openers.get(opener);
    this.openers.delete(opener);
    for (const [page, built] of builtBy ?? []) this.discard(page, built);
  }

  /** Builds a fresh modal for the named page; call `present()` on the result to show it. */
  async create(
    page: string,
    options: ModalPresentation = {},
    ahead = false,
  ): Promise<HTMLIonModalElement | undefined> {
    const root = await pageClass(this.loaders, page);
    if (!root) return undefined;
    const controller = await this.modalController();
    return controller.create({
      component: ModalStack,
      componentProps: { root, ahead },
      cssClass: options.cssClass,
    });
  }

  /**
   * A modal whose page is built already, hidden until it is presented. The modal, its
   * stack and its page each come in tasks of their own, so a tap meanwhile need not wait.
   */
  private async build(page: string, options: ModalPresentation): Promise<HTMLIonModalElement | undefined> {
    try {
      const modal = await this.create(page, options, true);
      if (!modal) return undefined;
      this.underway.set(page, modal);
      try {
        await yieldToMain();
        await buildModalContent(modal);
        const stack = modal.querySelector('ion-nav');
        if (stack) await firstPageOf(stack);
      } finally {
        if (this.underway.get(page) === modal) this.underway.delete(page);
      }
      return modal;
    } catch (error) {
      console.warn(`Could not prepare ${page}`, error);
      return undefined;
    }
  }

  /** Destroys `built`, the named page's modal, if it still waits; another's is not touched. */
  private discard(page: string, built: Promise<HTMLIonModalElement | undefined>): void {
    if (this.ready.get(page) !== built) return;
    this.ready.delete(page);
    void built.then((modal) => modal && destroyUnpresentedModal(modal));
  }
}
/** The modal that holds the calling page. */
export class ViewController {
  constructor(private readonly modal: HTMLIonModalElement) {}

  async dismiss(data?: unknown): Promise<void> {
    await this.modal.dismiss(data);
  }
}

/** The calling page's own modal; call it in the field initialiser of a page that is presented. */
export function injectViewCtrl(): ViewController {
  return new ViewController(inject(IonModalToken));
}
