import type { FrameworkDelegate } from '@ionic/core/components';

import { buildInSlicesWhileHidden } from './ionic-delegates';

/** A stack whose delegate records, per build, whether Ionic's elements could render at once. */
function stack(onView: boolean) {
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  document.body.append(nav);
  if (onView) nav.getClientRects = () => [new DOMRect(0, 0, 390, 844)] as unknown as DOMRectList;
  const builtInDocument: boolean[] = [];
  const delegate: FrameworkDelegate = {
    async attachViewToDom(container, _component, _props, classes = []) {
      builtInDocument.push((container as HTMLElement).isConnected);
      const element = document.createElement('page-home');
      element.classList.add(...classes);
      (container as HTMLElement).append(element);
      return element;
    },
    removeViewFromDom: () => Promise.resolve(),
  };
  nav.delegate = delegate;
  buildInSlicesWhileHidden(nav);
  return { nav, builtInDocument };
}

describe('a stack that builds in slices while hidden', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['hidden', false, [false]],
    ['on view', true, [true]],
  ])(
    'when %s, puts its page on the stack, built in the document only when on view',
    async (_case, onView, expected) => {
      const { nav, builtInDocument } = stack(onView);
      const page = (await nav.delegate!.attachViewToDom(nav, class {}, undefined, [
        'ion-page',
      ])) as HTMLElement;
      expect(builtInDocument).toEqual(expected);
      expect(page.parentElement).toBe(nav);
      expect(page.classList.contains('ion-page')).toBe(true);
    },
  );
});
