import type { FrameworkDelegate } from '@ionic/core/components';

/*
 * Building pages ahead needs two Ionic internals, and only this file touches them:
 * - `ion-nav`'s `delegate` (marked internal): the framework delegate that builds a stack's
 *   pages. A page built ahead is built with it; the push then hands the page over through
 *   the public `delegate` nav option.
 * - `ion-modal`'s `delegate` (marked internal): the modal asks it for its content when
 *   presented; replaced so that it gets the content built ahead instead.
 * If an Ionic update changes either, nothing is built ahead (the app stays correct, only
 * slower) and the browser tests of pages built ahead fail.
 */

/** The delegate that builds `nav`'s pages, if the element is a stack that has one. */
export function stackDelegate(nav: HTMLElement): FrameworkDelegate | undefined {
  return nav.localName === 'ion-nav' ? (nav as HTMLIonNavElement).delegate : undefined;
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
