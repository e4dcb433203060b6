import { ChangeDetectionStrategy, Component, Injectable, Type, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import type { PageLoader } from './navigation';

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
  /** Pages whose modal is on its way up: a double tap brings up one modal, not two. */
  private readonly coming = new Set<PageLoader>();

  /** Builds a fresh modal for `page` and shows it; a repeat call while it is still coming up is ignored. */
  async present(page: PageLoader, options: ModalPresentation = {}): Promise<HTMLIonModalElement | undefined> {
    if (this.coming.has(page)) return undefined;
    this.coming.add(page);
    try {
      const modal = await this.create(page, options);
      await modal.present();
      return modal;
    } finally {
      this.coming.delete(page);
    }
  }

  /** Builds a fresh modal for `page`; call `present()` on the result to show it. */
  async create(page: PageLoader, options: ModalPresentation = {}): Promise<HTMLIonModalElement> {
    const root = await page();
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
