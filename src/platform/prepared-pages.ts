import type { FrameworkDelegate } from '@ionic/core/components';

import { afterFrameForTap, yieldToMain } from './idle';
import { buildOutsideDocument, componentRefOf, hurry, stackDelegate } from './ionic-delegates';
import { createLaterParts, dropLaterParts, finishLaterParts, hasLaterPartsWithin } from './later-parts';

/** A prepared page waits with this: out of layout and out of the accessibility tree. */
const WAITING_CLASSES = ['ion-page-hidden'];

/**
 * Pages built ahead of the tap that opens them. A push creates its page (the template,
 * then each Ionic element's first render) in the task between the tap and the
 * transition's first frame; a prepared page is only shown. A push hands this to the
 * stack as its delegate: a push the stack has matched to a prepared page gets that
 * element, every other attach is built as usual.
 *
 * A prepared page is built without inputs and gets those of the push that shows it, right
 * before it is shown; it is shown once at most, so it never carries another push's inputs.
 *
 * A prepared page belongs to the page that will open it (its opener): it is built while
 * the opener is on top, so it follows the opener in the stack's DOM as a pushed page
 * would, and it goes when the opener goes. Until it is taken it has no `ion-page`
 * class, so nothing counts it among the stack's pages.
 */
export class PreparedPages implements FrameworkDelegate {
  /** Waiting pages by opener, then by page class. */
  private readonly waiting = new Map<HTMLElement, Map<unknown, HTMLElement>>();
  /** Pages being built, by opener, then by page class. */
  private readonly building = new Map<HTMLElement, Map<unknown, Promise<void>>>();
  /** Pages being built that are no longer wanted, by opener (`discard`). */
  private readonly unwanted = new Map<HTMLElement, Set<unknown>>();
  /** The page the next attach of its class hands out. */
  private taken: { readonly component: unknown; readonly element: HTMLElement } | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly inner: FrameworkDelegate,
  ) {}

  /** Builds a hidden `component` for `opener`, unless one waits or is being built already. */
  prepare(opener: HTMLElement, component: unknown): Promise<void> {
    const underway = this.building.get(opener);
    const build = underway?.get(component);
    if (build) return build;
    if (this.waiting.get(opener)?.has(component) || !opener.isConnected || destroyedPages.has(opener))
      return Promise.resolve();
    const builds = underway ?? new Map<unknown, Promise<void>>();
    const built = this.build(opener, component).finally(() => {
      builds.delete(component);
      if (builds.size === 0 && this.building.get(opener) === builds) this.building.delete(opener);
    });
    builds.set(component, built);
    this.building.set(opener, builds);
    return built;
  }

  /**
   * Call before a push of `component` from `opener`: resolves true if a page built ahead
   * for it waits, after the build under way if there is one. Where the push still has a
   * page to build, or the rest of one that was being built, it resolves after the next
   * frame, so the tap's own feedback (a pressed button, its ripple) is on screen first.
   */
  async ready(opener: HTMLElement, component: unknown): Promise<boolean> {
    const underway = this.building.get(opener)?.get(component);
    if (underway) await underway;
    const waiting = this.waiting.get(opener)?.get(component);
    // A page whose later parts have not all come takes the rest with it when shown.
    const unfinished = waiting !== undefined && hasLaterPartsWithin(waiting, isWaitingPage);
    if (underway || !waiting || unfinished) await afterFrameForTap();
    return this.waiting.get(opener)?.has(component) ?? false;
  }

  private async build(opener: HTMLElement, component: unknown): Promise<void> {
    // Angular builds the page outside the document, so Ionic's elements in it wait; they
    // render once it joins the stack, in a later task, and its later parts follow one per
    // frame: a tap meets one step at most, and takes the rest with the page.
    const element = await buildOutsideDocument(this.inner, component, undefined, WAITING_CLASSES);
    element.setAttribute('aria-hidden', 'true');
    waitingPages.add(element);
    await yieldToMain();
    const unwanted = this.forgetUnwanted(opener, component);
    const stays = opener.isConnected && !destroyedPages.has(opener) && !unwanted;
    if (stays) this.container.append(element);
    // The opener may have gone, or got another, while this one was being built.
    const pages = stays ? (this.waiting.get(opener) ?? new Map()) : undefined;
    if (!pages || pages.has(component)) {
      void this.destroy(element);
      return;
    }
    pages.set(component, element);
    this.waiting.set(opener, pages);
    createLaterParts(element);
  }

  /** Whether `opener`'s `component` was discarded while it was being built; forgets it. */
  private forgetUnwanted(opener: HTMLElement, component: unknown): boolean {
    const unwanted = this.unwanted.get(opener);
    if (!unwanted?.delete(component)) return false;
    if (unwanted.size === 0) this.unwanted.delete(opener);
    return true;
  }

  /**
   * Whether a prepared `component` of `opener` waits; if so the next attach of that class
   * gets it. Call it right before the push.
   */
  take(opener: HTMLElement | undefined, component: unknown): boolean {
    const element = opener && this.waiting.get(opener)?.get(component);
    if (!opener || !element) return false;
    this.waiting.get(opener)?.delete(component);
    this.taken = { component, element };
    return true;
  }

  /** Destroys a taken page that no attach asked for (its push did not go through). */
  release(): void {
    const taken = this.taken;
    this.taken = undefined;
    if (taken) void this.destroy(taken.element);
  }

  /**
   * Destroys `opener`'s waiting `component`; one still being built is destroyed as soon as
   * its current step ends, before the rest of it is built.
   */
  discard(opener: HTMLElement, component: unknown): void {
    const element = this.waiting.get(opener)?.get(component);
    if (element) {
      this.waiting.get(opener)?.delete(component);
      void this.destroy(element);
    } else if (this.building.get(opener)?.has(component)) {
      const unwanted = this.unwanted.get(opener) ?? new Set();
      unwanted.add(component);
      this.unwanted.set(opener, unwanted);
    }
  }

  /** Destroys the pages still waiting for `opener`: it has left its stack. */
  drop(opener: HTMLElement): void {
    const pages = this.waiting.get(opener);
    this.waiting.delete(opener);
    for (const element of pages?.values() ?? []) void this.destroy(element);
  }

  /** `opener`'s waiting `component`, if one waits. */
  waitingPage(opener: HTMLElement, component: unknown): HTMLElement | undefined {
    return this.waiting.get(opener)?.get(component);
  }

  /** Waiting pages of `opener`, for tests and diagnostics. */
  preparedFor(opener: HTMLElement): readonly unknown[] {
    return [...(this.waiting.get(opener)?.keys() ?? [])];
  }

  attachViewToDom(
    container: unknown,
    component: unknown,
    props?: unknown,
    classes?: string[],
  ): Promise<HTMLElement> {
    const taken = this.taken;
    this.taken = undefined;
    if (taken && taken.component === component && container === this.container) {
      waitingPages.delete(taken.element);
      // Whole before its inputs change it, and before its first frame on view; the pages
      // it has prepared in turn stay as they are. A stack within it that is still putting
      // its first page in (a shell's selected tab) does so whole too: the page is on view
      // before the stack can see it, and would come in a part per frame after the slide.
      finishLaterParts(taken.element, isWaitingPage);
      hurry(taken.element, untilEnteredOrGone(taken.element));
      if (this.giveInputs(taken.element, props)) {
        // Ionic's transition removes the waiting classes as it starts.
        taken.element.classList.add(...(classes ?? []));
        return Promise.resolve(taken.element);
      }
      void this.destroy(taken.element);
    }
    return this.inner.attachViewToDom(container, component, props, classes);
  }

  /**
   * Sets `props` as the inputs of the waiting page `element` and brings its view up to
   * date, so its first frame on view already follows them; false if it cannot be done.
   */
  private giveInputs(element: HTMLElement, props: unknown): boolean {
    if (props === undefined) return true;
    const page = componentRefOf(this.inner, element);
    if (!page) return false;
    for (const [name, value] of Object.entries(props as object)) page.setInput(name, value);
    page.changeDetectorRef.detectChanges();
    return true;
  }

  removeViewFromDom(container: unknown, element: unknown): Promise<void> {
    const stacks = element instanceof HTMLElement ? [...element.querySelectorAll('ion-nav')] : [];
    if (stacks.length === 0) return this.inner.removeViewFromDom(container, element);
    return this.takeDown(container, element as HTMLElement, stacks);
  }

  /**
   * Removes a shell that has left (a new root took its place) one stack per task, the
   * innermost first, then the shell: at once, its tabs' pages would go in one task of
   * several hundred milliseconds on a slow phone, and a tap right after would wait for it.
   */
  private async takeDown(container: unknown, shell: HTMLElement, stacks: HTMLElement[]): Promise<void> {
    shell.classList.add(...WAITING_CLASSES);
    for (const stack of stacks.reverse()) {
      await yieldToMain();
      // Out of the document, a stack unloads its pages (Ionic's own teardown).
      stack.remove();
    }
    await yieldToMain();
    await this.inner.removeViewFromDom(container, shell);
  }

  private async destroy(element: HTMLElement): Promise<void> {
    waitingPages.delete(element);
    destroyedPages.add(element);
    dropLaterParts(element);
    // A page never shown may have had pages built for it in turn: they go with it, and
    // whoever built them hears of it as from a page Ionic unloads.
    this.drop(element);
    element.dispatchEvent(new CustomEvent('ionViewWillUnload'));
    await this.inner.removeViewFromDom(this.container, element);
    element.remove();
  }
}

/** Settles once `page` has entered, or is going without having entered. */
function untilEnteredOrGone(page: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    for (const event of ['ionViewDidEnter', 'ionViewWillUnload'])
      page.addEventListener(event, () => resolve(), { once: true });
  });
}

/** Pages built ahead, hidden, that no push has taken yet. */
const waitingPages = new WeakSet<HTMLElement>();

/** Pages built ahead and destroyed unshown: nothing more is built for them. */
const destroyedPages = new WeakSet<HTMLElement>();

/** Whether `page` is a page built ahead that still waits for the push that shows it. */
export function isWaitingPage(page: HTMLElement): boolean {
  return waitingPages.has(page);
}

/** The prepared pages of each stack, by its element. */
const stacks = new WeakMap<HTMLElement, PreparedPages>();

/** `nav`'s prepared pages, set up on first use; undefined if `nav` is no stack. */
export function preparedPagesIn(nav: HTMLElement): PreparedPages | undefined {
  let prepared = stacks.get(nav);
  const inner = prepared ? undefined : stackDelegate(nav);
  if (inner) {
    prepared = new PreparedPages(nav, inner);
    stacks.set(nav, prepared);
  }
  return prepared;
}
