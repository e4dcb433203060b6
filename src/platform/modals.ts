import { ChangeDetectionStrategy, Component, Injectable, Type, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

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

  /**
   * Builds a fresh modal for the named page and shows it. A repeat call while it is
   * still coming up is ignored, and a page whose code cannot be loaded shows nothing;
   * either way the result is undefined.
   */
  async present(page: string, options: ModalPresentation = {}): Promise<HTMLIonModalElement | undefined> {
    if (this.coming.has(page)) return undefined;
    this.coming.add(page);
    try {
      const modal = await this.create(page, options);
      await modal?.present();
      return modal;
    } catch (error) {
      console.warn(`Could not present ${page}`, error);
      return undefined;
    } finally {
      this.coming.delete(page);
    }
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
