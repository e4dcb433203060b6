import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';

import type { AheadBuilder, AheadTools, BuiltAhead } from './ahead-builder';
import { afterFreeFrame, idleWork, whenIdle, yieldToMain } from './idle';
import { ModalPresenter } from './modals';
import { PAGE_LOADERS, RootStack, nameOfPage, pageClass } from './navigation';
import { preparedPagesIn } from './prepared-pages';

export type { BuiltAhead };

export interface BuildingAheadSettings {
  /** Off: every page is built on the tap that opens it; the app is only slower. */
  readonly enabled: boolean;
  /** The plan comes with the first page on view, not in the first bundle. */
  readonly plan: () => Promise<readonly BuiltAhead[]>;
}

export const BUILDING_AHEAD = new InjectionToken<BuildingAheadSettings>('pages built ahead');

/** Calls `then` once `element` is on view (not hidden, nor inside something hidden). */
function whenOnView(element: HTMLElement, then: () => void): () => void {
  const watch = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    watch.disconnect();
    then();
  });
  watch.observe(element);
  return () => watch.disconnect();
}

/**
 * Builds the pages of the plan as their openers come on view. Pages take no part in it: it
 * watches Ionic's page lifecycle events for the whole document. The builder and the plan
 * load once the first page has entered, so the first screen does not wait for their code;
 * pages that enter meanwhile are handed over in order.
 */
@Injectable({ providedIn: 'root' })
export class BuildingAhead {
  private readonly settings = inject(BUILDING_AHEAD);
  private readonly tools: AheadTools = {
    loaders: inject(PAGE_LOADERS),
    rootStack: inject(RootStack),
    modals: inject(ModalPresenter),
    nameOfPage,
    pageClass,
    preparedPagesIn,
    whenIdle,
    // Until a first tap or key the start's own work goes first (icons, the first screen's
    // parts): the pages of a screen on view wait for idle time, as hidden ones do.
    afterFreeFrame: (task) => (this.touched ? afterFreeFrame(task) : whenIdle(task)),
    whenOnView,
  };
  private builder: Promise<AheadBuilder> | undefined;
  private touched = false;
  private readonly listening = new AbortController();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listening.abort());
  }

  /** Call once, before the first page enters. */
  start(): void {
    if (!this.settings.enabled) return;
    // Pages that have been on view: coming back, they start as their way back does.
    const entered = new WeakSet<HTMLElement>();
    const handOver = (page: HTMLElement): void => {
      const handed = yieldToMain()
        .then(() => this.load())
        .then((builder) => builder.onEntered(page));
      void idleWork(handed).catch(() => undefined);
    };
    // Lifecycle events do not bubble: listen in the capture phase.
    const options = { capture: true, signal: this.listening.signal };
    const touched = () => (this.touched = true);
    document.addEventListener('pointerdown', touched, { ...options, once: true });
    document.addEventListener('keydown', touched, { ...options, once: true });
    document.addEventListener(
      'ionViewWillEnter',
      (event) => {
        // The page a back just left is built again during the back's slide, so a tap that
        // opens it once more right after finds it ready, as the first time.
        const page = event.target as HTMLElement;
        if (entered.has(page)) handOver(page);
      },
      options,
    );
    document.addEventListener(
      'ionViewDidEnter',
      (event) => {
        const page = event.target as HTMLElement;
        if (entered.has(page)) return;
        entered.add(page);
        // Ionic sends this inside the frame that shows the page: that frame is drawn first.
        handOver(page);
      },
      options,
    );
  }

  private load(): Promise<AheadBuilder> {
    if (this.builder) return this.builder;
    // The modals' code too, so a modal built on its tap does not wait for it.
    this.tools.modals.loadControllerWhenIdle();
    this.builder = Promise.all([import('./ahead-builder'), this.settings.plan()]).then(
      ([{ AheadBuilder }, plan]) => new AheadBuilder(plan, this.tools),
      (error: unknown) => {
        // Offline, say: pages are built on their taps, and the next page to enter tries again.
        this.builder = undefined;
        throw error;
      },
    );
    return this.builder;
  }
}
