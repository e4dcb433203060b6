import type { afterFreeFrame, whenIdle } from './idle';
import type { ModalPresentation, ModalPresenter } from './modals';
import type { PageLoaders, RootStack, nameOfPage, pageClass } from './navigation';
import type { preparedPagesIn } from './prepared-pages';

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

/**
 * What the builder uses of the app, handed to it rather than imported: without the chunk
 * optimizer that `scripts/build.ts` turns on, esbuild cuts a module that lazy code imports
 * too out of the first bundle's chunks into one of its own.
 */
export interface AheadTools {
  readonly loaders: PageLoaders;
  readonly rootStack: RootStack;
  readonly modals: ModalPresenter;
  readonly nameOfPage: typeof nameOfPage;
  readonly pageClass: typeof pageClass;
  readonly preparedPagesIn: typeof preparedPagesIn;
  readonly whenIdle: typeof whenIdle;
  /** After the next frame clear of pushes; before a person's first tap, in idle time. */
  readonly afterFreeFrame: typeof afterFreeFrame;
  /** Calls `then` once `element` is on view; the result stops waiting. */
  readonly whenOnView: (element: HTMLElement, then: () => void) => () => void;
}

/**
 * Builds the pages of the plan as their openers enter, one page at a time (see `soon`),
 * and destroys what waits for an opener that has left. It comes after the first screen
 * (see `building-ahead.ts`), which hands it each page that has entered.
 */
export class AheadBuilder {
  /** What each opener on a stack has asked for, and how to undo it when the opener goes. */
  private readonly openers = new WeakMap<HTMLElement, (() => void)[]>();

  constructor(
    private readonly plan: readonly BuiltAhead[],
    private readonly tools: AheadTools,
  ) {}

  /** Builds what the plan asks of `page` once it is on view. */
  async onEntered(page: HTMLElement): Promise<void> {
    const nav = page.parentElement as HTMLIonNavElement | null;
    if (nav?.localName !== 'ion-nav') return;
    const place = await placeOf(nav, page);
    const name = this.tools.nameOfPage(this.tools.loaders, place?.component);
    const plan = this.plan.filter((entry) => entry.opener === name);
    // Not for a page that builds a shell or a modal ahead itself: on a slow phone that
    // takes its time on view, and the next tap there is more likely its own.
    const buildsMore = plan.some((entry) => entry.on !== 'own stack');
    const again = place?.below && !buildsMore ? this.buildAgain(place.below, nav, name) : undefined;
    if (plan.length === 0) {
      again?.();
      return;
    }
    const undo = this.undoFor(page);
    const onOwnStack = plan.filter((entry) => entry.on === 'own stack').map((entry) => entry.builds);
    // The pages' own first pages only once `page` is on view: not while it waits hidden
    // itself (in a shell built ahead under the sign-in screen, or a tab not chosen yet).
    this.prepareOnStack(page, nav, onOwnStack, () => {
      undo.push(this.tools.whenOnView(page, () => void this.prepareWithin(page, nav, onOwnStack)));
      again?.();
    });
    for (const entry of plan) {
      if (entry.on === 'root stack') this.prepareOnRoot(page, entry.builds, undo);
      if (entry.on === 'modal') this.buildModal(page, entry);
    }
  }

  /**
   * For a page that `below` opened from its plan: `below` builds it once more while it is
   * on view, after the page's own plan, so a back and a tap that opens it again right away
   * find it ready, without a build in the back's slide or under that tap.
   */
  private buildAgain(
    { element: below, component }: StackedPage,
    nav: HTMLElement,
    name: string | undefined,
  ): (() => void) | undefined {
    const opener = this.tools.nameOfPage(this.tools.loaders, component);
    const planned = this.plan.some(
      (entry) => entry.opener === opener && entry.builds === name && entry.on === 'own stack',
    );
    if (!name || !planned || !this.openers.has(below)) return undefined;
    // In idle time: `below` may still look on view while the page slides over it.
    return () =>
      this.tools.whenIdle(() =>
        // Not kept among `below`'s undo steps, where one would pile up per push: a watch
        // that outlives `below` finds no opener and builds nothing.
        this.prepareOnStack(below, nav, [name], () =>
          this.tools.whenOnView(below, () => void this.prepareWithin(below, nav, [name])),
        ),
      );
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
      () => (stack && this.tools.preparedPagesIn(stack))?.drop(opener),
      () => this.tools.modals.forget(opener),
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

  /**
   * Builds `pages` on `opener`'s stack, one at a time, while `opener` stays, then
   * calls `done`. Pages that wait already cost no period of their own: back on view, the
   * page a person just left is built first.
   */
  private prepareOnStack(
    opener: HTMLElement,
    nav: HTMLElement,
    pages: readonly string[],
    done?: () => void,
  ): void {
    if (pages.length === 0) {
      done?.();
      return;
    }
    this.soon(opener, async () => {
      for (const [index, page] of pages.entries()) {
        if (!this.openers.has(opener)) return;
        try {
          const component = await this.tools.pageClass(this.tools.loaders, page);
          const prepared = this.tools.preparedPagesIn(nav);
          if (!component || !prepared || prepared.preparedFor(opener).includes(component)) continue;
          if (this.openers.has(opener)) await prepared.prepare(opener, component);
        } catch (error) {
          console.warn(`Could not prepare ${page}`, error);
        }
        this.prepareOnStack(opener, nav, pages.slice(index + 1), done);
        return;
      }
      if (this.openers.has(opener)) done?.();
    });
  }

  /** Builds `entry`'s modal for `opener`, and again after each close, when `soon` says. */
  private buildModal(opener: HTMLElement, entry: BuiltAhead & { on: 'modal' }): void {
    this.tools.modals.buildAhead(opener, entry.builds, entry.presentation, (build) =>
      this.soon(opener, build),
    );
  }

  /**
   * Runs `task` in idle time while `opener` is hidden (a tab not visited yet, the shell
   * under the sign-in screen), and at the next free frame once it is on view: its pages
   * are what the next tap opens, and on a slow phone the later parts of pages built ahead
   * leave no idle period for seconds.
   */
  private soon(opener: HTMLElement, task: () => unknown): void {
    let ran = false;
    const watch: { stop?: () => void } = {};
    const run = () => {
      if (ran) return undefined;
      ran = true;
      watch.stop?.();
      return task();
    };
    watch.stop = this.tools.whenOnView(opener, () => this.tools.afterFreeFrame(run));
    this.tools.whenIdle(run);
  }

  /**
   * Once `opener`'s `pages` wait, hidden, and `opener` is on view, each gets what its own
   * plan builds first: the first page of its stack, and its modals. A tap that comes as
   * soon as such a page has arrived then finds them ready too. No deeper: those build
   * their plans once on view.
   */
  private async prepareWithin(
    opener: HTMLElement,
    nav: HTMLElement,
    pages: readonly string[],
  ): Promise<void> {
    const prepared = this.tools.preparedPagesIn(nav);
    for (const name of pages) {
      const component = await this.tools.pageClass(this.tools.loaders, name);
      const page = component && prepared?.waitingPage(opener, component);
      const plan = this.plan.filter((entry) => entry.opener === name);
      if (!page || plan.length === 0 || !this.openers.has(opener)) continue;
      this.undoFor(page);
      const first = plan.find((entry) => entry.on === 'own stack');
      if (first) this.prepareOnStack(page, nav, [first.builds]);
      for (const entry of plan) if (entry.on === 'modal') this.buildModal(page, entry);
    }
  }

  /**
   * Builds `page` for the root stack's top page while `opener` is on view: once it starts
   * to leave (unless by the new root, which takes the page first), the page goes, or
   * stops being built, so the way back and what comes next do not wait for it.
   */
  private prepareOnRoot(opener: HTMLElement, page: string, undo: (() => void)[]): void {
    let discard: (() => void) | undefined;
    let left = false;
    const leave = () => {
      left = true;
      discard?.();
    };
    opener.addEventListener('ionViewWillLeave', leave, { once: true });
    this.soon(opener, () =>
      (async () => {
        const top = await this.tools.rootStack.getRootNav().topPage();
        const prepared = top?.parentElement && this.tools.preparedPagesIn(top.parentElement);
        const component = await this.tools.pageClass(this.tools.loaders, page);
        if (!top || !prepared || !component || !this.openers.has(opener) || left) return;
        discard = () => prepared.discard(top, component);
        undo.push(discard);
        await prepared.prepare(top, component);
      })().catch((error: unknown) => console.warn(`Could not prepare ${page}`, error)),
    );
  }
}

interface StackedPage {
  readonly element: HTMLElement;
  readonly component: unknown;
}

/**
 * The class of `page` on `nav`, and the page under it there. Not the active view: while
 * a page slides back into view, the one leaving is still on top.
 */
async function placeOf(
  nav: HTMLIonNavElement,
  page: HTMLElement,
): Promise<{ component: unknown; below?: StackedPage } | undefined> {
  for (let index = (await nav.getLength()) - 1; index >= 0; index--) {
    const view = await nav.getByIndex(index);
    if (view?.element !== page) continue;
    const under = index > 0 ? await nav.getByIndex(index - 1) : undefined;
    const below = under?.element && { element: under.element, component: under.component };
    return { component: view.component, below: below || undefined };
  }
  return undefined;
}
