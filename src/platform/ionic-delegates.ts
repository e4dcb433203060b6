import type { ComponentRef } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

import { afterFrameForTap, yieldToMain } from './idle';
import { buildWithLaterParts, createLaterParts, finishLaterParts } from './later-parts';

/*
 * Building pages ahead needs three Ionic internals, and only this file touches them:
 * - `ion-nav`'s `delegate` (marked internal): the framework delegate that builds a stack's
 *   pages. A page built ahead is built with it; the push then hands the page over through
 *   the public `delegate` nav option.
 * - `ion-modal`'s `delegate` (marked internal): the modal asks it for its content when
 *   presented; replaced so that it gets the content built ahead instead.
 * - the Angular delegate's `elRefMap` (private): the component behind a page it built, so
 *   a page built ahead gets the inputs of the push that shows it.
 * If an Ionic update changes any of them, nothing is built ahead (the app stays correct,
 * only slower) and the browser tests of pages built ahead fail.
 */

/** The delegate each of our wrappers passes its work on to. */
const wrapped = new WeakMap<FrameworkDelegate, FrameworkDelegate>();

/**
 * The Angular component behind `element`, which `delegate` (or the delegate it wraps)
 * built; undefined if it cannot tell.
 */
export function componentRefOf(
  delegate: FrameworkDelegate,
  element: HTMLElement,
): ComponentRef<unknown> | undefined {
  for (let at: FrameworkDelegate | undefined = delegate; at; at = wrapped.get(at)) {
    const refs = (at as { elRefMap?: unknown }).elRefMap;
    if (refs instanceof WeakMap) return (refs as WeakMap<HTMLElement, ComponentRef<unknown>>).get(element);
  }
  return undefined;
}

/** The delegate that builds `nav`'s pages, if the element is a stack that has one. */
export function stackDelegate(nav: HTMLElement): FrameworkDelegate | undefined {
  return nav.localName === 'ion-nav' ? (nav as HTMLIonNavElement).delegate : undefined;
}

/**
 * Builds `component` with `delegate` outside the document: Angular's part only. Its Ionic
 * elements render once the page is put where it belongs, which can be a later task.
 */
export async function buildOutsideDocument(
  delegate: FrameworkDelegate,
  component: unknown,
  props?: unknown,
  classes?: string[],
): Promise<HTMLElement> {
  const holder = document.createElement('div');
  return buildWithLaterParts(
    () => delegate.attachViewToDom(holder, component, props as undefined, classes) as Promise<HTMLElement>,
  );
}

const slicedStacks = new WeakSet<HTMLElement>();

/** Elements about to be shown: the stacks within them build what is left at once. */
const hurried = new WeakSet<HTMLElement>();

/**
 * `element` (a modal built ahead, say) is about to be shown: the stacks within it build
 * what they still build in slices at once, as if on view; until `until` settles, if given,
 * so stacks added later (a shell's other tabs) build in slices again.
 */
export function hurry(element: HTMLElement, until?: Promise<unknown>): void {
  hurried.add(element);
  void until?.finally(() => hurried.delete(element));
}

/** Settles once the first page that a sliced stack builds is on it, or has failed. */
const firstPages = new WeakMap<HTMLElement, Promise<void>>();

/**
 * While nobody sees `nav` (a tab not selected, a shell or a modal built ahead), it builds
 * each page in steps: after what is queued, Angular's part, then Ionic's render once the
 * page joins the stack, then the page's later parts, one per frame. On view it builds as
 * before, in one task, so nothing shows half built; a stack that comes on view meanwhile
 * gets the rest at once.
 */
export function buildInSlicesWhileHidden(nav: HTMLElement): void {
  const inner = stackDelegate(nav);
  if (!inner || slicedStacks.has(nav)) return;
  slicedStacks.add(nav);
  let firstSettled!: () => void;
  firstPages.set(nav, new Promise((resolve) => (firstSettled = resolve)));
  const shown = (): boolean => {
    for (let at: HTMLElement | null = nav; at; at = at.parentElement) if (hurried.has(at)) return true;
    return nav.getClientRects().length > 0;
  };
  const attach = async (
    container: HTMLElement,
    component: unknown,
    props?: unknown,
    classes?: string[],
  ): Promise<HTMLElement> => {
    // Built on view, or built ahead into a holder outside the document: whoever puts
    // such a page on its stack sees to its later parts.
    if (shown() || !container.isConnected) return inner.attachViewToDom(container, component, props, classes);
    await yieldToMain();
    // Brought on view by a tap meanwhile (a shell built ahead, shown at sign-in): the
    // tap's frame is drawn before the rest is built in one task.
    if (shown()) {
      await afterFrameForTap();
      return inner.attachViewToDom(container, component, props, classes);
    }
    const element = await buildOutsideDocument(inner, component, props, classes);
    await yieldToMain();
    if (shown()) await afterFrameForTap();
    container.append(element);
    if (shown()) finishLaterParts(element);
    else createLaterParts(element);
    return element;
  };
  const sliced: FrameworkDelegate = {
    attachViewToDom: (container, component, props, classes) => {
      const built = attach(container as HTMLElement, component, props, classes);
      void built.then(firstSettled, firstSettled);
      return built;
    },
    removeViewFromDom: (container, element) => inner.removeViewFromDom(container, element),
  };
  wrapped.set(sliced, inner);
  (nav as HTMLIonNavElement).delegate = sliced;
}

/**
 * Settles once the first page of `nav`, a stack built in slices, has joined it (or failed
 * to); at once for any other stack.
 */
export function firstPageOf(nav: HTMLElement): Promise<void> {
  return firstPages.get(nav) ?? Promise.resolve();
}

/**
 * Builds `modal`'s content now, inside the hidden modal, and has the modal take it when
 * it is presented. Resolves once the content is built; false if the modal has no delegate.
 */
export async function buildModalContent(modal: HTMLIonModalElement): Promise<boolean> {
  const delegate = modal.delegate;
  if (!delegate) return false;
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
  return true;
}

/** Destroys a modal that was never presented, with the content built for it. */
export async function destroyUnpresentedModal(modal: HTMLIonModalElement): Promise<void> {
  const content = modal.firstElementChild;
  if (modal.delegate && content) await modal.delegate.removeViewFromDom(modal, content);
  modal.remove();
}
