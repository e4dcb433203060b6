import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injectable,
  Type,
  inject,
  input,
} from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import { whenIdle } from './idle';
import { PAGE_LOADERS, pageClass } from './navigation';

/** What a modal holds: a stack of its own whose root is the presented page. */
@Component({
  selector: 'app-modal-stack',
  template: '<ion-nav [root]="root()" [animated]="false" />',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalStack {
  readonly root = input.required<Type<unknown>>();
}

export interface ModalPresentation {
  /** Extra classes on the `ion-modal`, e.g. for a see-through backdrop. */
  readonly cssClass?: string | string[];
}

/** Presents pages as modals over everything. */
@Injectable({ providedIn: 'root' })
export class ModalPresenter {
  private readonly modalController = inject(ModalController);
  private readonly loaders = inject(PAGE_LOADERS);
  /** Pages whose modal is on its way up: a double tap brings up one modal, not two. */
  private readonly coming = new Set<string>();
  /** Modals built ahead and waiting, by page name (`prepareFor`). */
  private readonly ready = new Map<string, Promise<HTMLIonModalElement | undefined>>();

  /**
   * Builds a fresh modal for the named page and shows it. A repeat call while it is
   * still coming up is ignored, and a page whose code cannot be loaded shows nothing;
   * either way the result is undefined.
   */
  async present(page: string, options: ModalPresentation = {}): Promise<HTMLIonModalElement | undefined> {
    if (this.coming.has(page)) return undefined;
    this.coming.add(page);
    const ready = this.ready.get(page);
    this.ready.delete(page);
    try {
      const modal = (await ready) ?? (await this.create(page, options));
      await modal?.present();
      return modal;
    } catch (error) {
      console.warn(`Could not present ${page}`, error);
      return undefined;
    } finally {
      this.coming.delete(page);
    }
  }

  /**
   * Builds the named page's modal ahead, hidden, each time `opener` has come on view
   * and after each time that modal has closed while `opener` stays, in idle time: the
   * tap that presents it then only shows it. The waiting modal goes with `opener`.
   * Call it in the opener's injection context.
   */
  prepareFor(opener: HTMLElement, page: string, options: ModalPresentation = {}): void {
    let gone = false;
    /** The modal this opener built last; another opener's is not this one's to destroy. */
    let mine: Promise<HTMLIonModalElement | undefined> | undefined;
    const discardMine = (): void => {
      if (mine && this.ready.get(page) === mine) this.discard(page);
    };
    const prepare = (): void =>
      whenIdle(() => {
        if (gone || this.ready.has(page)) return;
        const built = this.build(page, options);
        mine = built;
        this.ready.set(page, built);
        void built.then((modal) => {
          if (gone) discardMine();
          // Once it has been shown and closed, the next one is built.
          void modal?.onDidDismiss().then(() => gone || prepare());
        });
      });
    opener.addEventListener('ionViewDidEnter', prepare);
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      opener.removeEventListener('ionViewDidEnter', prepare);
      discardMine();
    });
  }

  /** Builds a fresh modal for the named page; call `present()` on the result to show it. */
  async create(page: string, options: ModalPresentation = {}): Promise<HTMLIonModalElement | undefined> {
    const root = await pageClass(this.loaders, page);
    if (!root) return undefined;
    return this.modalController.create({
      component: ModalStack,
      componentProps: { root },
      cssClass: options.cssClass,
    });
  }

  /**
   * A modal whose page is built already: its content is attached inside the modal,
   * which stays hidden until it is presented, and handed to the modal when it asks.
   */
  private async build(page: string, options: ModalPresentation): Promise<HTMLIonModalElement | undefined> {
    try {
      const modal = await this.create(page, options);
      const delegate = modal?.delegate;
      if (!modal || !delegate) return modal;
      let content: Promise<HTMLElement> | undefined = delegate.attachViewToDom(
        modal,
        modal.component,
        modal.componentProps,
        [],
      );
      modal.delegate = {
        attachViewToDom: (container, component, componentProps, classes) => {
          const built = content;
          content = undefined;
          if (!built) return delegate.attachViewToDom(container, component, componentProps, classes);
          return built.then((element) => {
            element.classList.add(...(classes ?? []));
            return element;
          });
        },
        removeViewFromDom: (container, element) => delegate.removeViewFromDom(container, element),
      };
      await content;
      return modal;
    } catch (error) {
      console.warn(`Could not prepare ${page}`, error);
      return undefined;
    }
  }

  /** Destroys the named page's waiting modal, if one waits. */
  private discard(page: string): void {
    const ready = this.ready.get(page);
    this.ready.delete(page);
    void ready?.then(async (modal) => {
      const content = modal?.firstElementChild;
      if (modal?.delegate && content) await modal.delegate.removeViewFromDom(modal, content);
      modal?.remove();
    });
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
