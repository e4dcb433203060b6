/*
 * Runs the slicing delegate over a fake one that notes where and when each page is built. A build
 * in slices happens in a detached holder and joins the stack later, while a build on view goes
 * straight into the stack, so whether the container is connected tells the two paths apart. Tests
 * switch visibility through the returned `view`.
 */
import type { FrameworkDelegate } from '@ionic/core/components';

import { buildInSlicesWhileHidden, hurry } from './ionic-delegates';

/** A stack whose delegate records, per build, whether Ionic's elements could render at once. */
function stack(onView: boolean, seen: string[] = []) {
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  document.body.append(nav);
  const view = { on: onView };
  // The slicing code takes a stack with at least one client rect as on view, so this stub decides
  // which path it takes.
  nav.getClientRects = () => (view.on ? [new DOMRect(0, 0, 390, 844)] : []) as unknown as DOMRectList;
  const builtInDocument: boolean[] = [];
  const delegate: FrameworkDelegate = {
    async attachViewToDom(container, _component, _props, classes = []) {
      builtInDocument.push((container as HTMLElement).isConnected);
      seen.push('built');
      const element = document.createElement('page-home');
      element.classList.add(...classes);
      (container as HTMLElement).append(element);
      return element;
    },
    removeViewFromDom: () => Promise.resolve(),
  };
  // The delegate must be in place first: slicing wraps the one it finds and does nothing without
  // one.
  nav.delegate = delegate;
  buildInSlicesWhileHidden(nav);
  return { nav, builtInDocument, view };
}

describe('a stack that builds in slices while hidden', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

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

  it('builds in the document while a page around it is about to be shown, and in slices again after', async () => {
    const { nav, builtInDocument } = stack(false);
    const page = document.body.appendChild(document.createElement('page-tabs'));
    page.append(nav);
    let entered!: () => void;
    // Hurrying the outer page counts for the stack inside it, as the check walks up through the
    // parents; it holds until `entered` is called.
    hurry(page, new Promise<void>((resolve) => (entered = resolve)));
    await nav.delegate!.attachViewToDom(nav, class {});
    entered();
    // One microtask is enough for the settled promise to take the page off the hurried set.
    await Promise.resolve();
    await nav.delegate!.attachViewToDom(nav, class {});
    expect(builtInDocument).toEqual([true, false]);
  });

  it('lets the frame of the tap that brought it on view be drawn before it builds the rest', async () => {
    const seen: string[] = [];
    // Bound before the spy replaces it, so the mock calls the real function and not itself.
    const frame = window.requestAnimationFrame.bind(window);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      frame((time) => {
        seen.push('frame');
        callback(time);
      }),
    );
    const { nav, view } = stack(false, seen);
    // Runs up to its first yield while still hidden; the visibility check after that yield then
    // sees the change below.
    const building = nav.delegate!.attachViewToDom(nav, class {}) as Promise<HTMLElement>;
    // A tap shows the stack before its first step has run.
    view.on = true;
    const page = await building;
    expect(seen.slice(0, 2)).toEqual(['frame', 'built']);
    expect(page.parentElement).toBe(nav);
  });
});
