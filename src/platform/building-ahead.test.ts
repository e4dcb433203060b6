/*
 * Drives BuildingAhead with hand-made lifecycle events on bare elements and counts how often the
 * plan is asked for and how often a page reaches the builder. Each test calls `start` first, since
 * its listeners must exist before an event fires. A hand-over sets `data-idle-work` synchronously
 * within the dispatch, so waiting for the mark to go cannot end before the work has begun.
 */
import { TestBed } from '@angular/core/testing';

import { BUILDING_AHEAD, type BuiltAhead, BuildingAhead } from './building-ahead';
import { MODAL_CONTROLLER } from './modals';
import { PAGE_LOADERS } from './navigation';

/** Waits until the builder's code, the plan and what they started have settled. */
const settled = () =>
  vi.waitFor(() => expect(document.documentElement.hasAttribute('data-idle-work')).toBe(false));

describe('BuildingAhead loading its plan after the first screen', () => {
  afterEach(() => document.querySelectorAll('[data-test-page]').forEach((page) => page.remove()));

  function start(plan: () => Promise<readonly BuiltAhead[]>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: MODAL_CONTROLLER, useValue: async () => ({ create: vi.fn() }) },
        { provide: PAGE_LOADERS, useValue: {} },
        { provide: BUILDING_AHEAD, useValue: { enabled: true, plan } },
      ],
    });
    TestBed.inject(BuildingAhead).start();
    const enter = () => {
      // The page has to be in the document: its event does not bubble, and the document's capture
      // listener sees only events of elements inside it.
      const page = document.body.appendChild(document.createElement('page-splash'));
      page.setAttribute('data-test-page', '');
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      return page;
    };
    return { enter };
  }

  it('asks for nothing until a page enters, then once for all pages', async () => {
    const plan = vi.fn(async () => [] as const);
    const { enter } = start(plan);
    await new Promise((resolve) => setTimeout(resolve));
    expect(plan).not.toHaveBeenCalled();

    // Two pages enter before anything has loaded: the second hand-over finds the promise the first
    // one stored.
    enter();
    enter();
    await settled();
    enter();
    await settled();
    expect(plan).toHaveBeenCalledTimes(1);
  });

  it('tries again with the next page after the plan failed to load, then keeps it', async () => {
    const plan = vi
      .fn<() => Promise<readonly BuiltAhead[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([]);
    const { enter } = start(plan);

    enter();
    await settled();
    enter();
    await settled();
    enter();
    await settled();
    // Three pages, two calls: the first call rejects and clears the stored promise, the second
    // loads, and the third page reuses its result.
    expect(plan).toHaveBeenCalledTimes(2);
  });

  it('hands a page coming back over as its way back starts, and once', async () => {
    const { AheadBuilder } = await import('./ahead-builder');
    // Set on the prototype, because the service creates its own builder from the same module.
    const onEntered = vi.spyOn(AheadBuilder.prototype, 'onEntered').mockResolvedValue();
    const { enter } = start(async () => []);
    const page = document.body.appendChild(document.createElement('page-home'));
    page.setAttribute('data-test-page', '');
    const lifecycle = async (name: string) => {
      page.dispatchEvent(new CustomEvent(name));
      await settled();
      // A running total for this page alone, so an event that hands nothing over leaves it
      // unchanged.
      return onEntered.mock.calls.filter(([entered]) => entered === page).length;
    };

    // The first time, once it is on view.
    expect(await lifecycle('ionViewWillEnter')).toBe(0);
    expect(await lifecycle('ionViewDidEnter')).toBe(1);
    // Back to it: as it starts to slide in.
    expect(await lifecycle('ionViewWillEnter')).toBe(2);
    expect(await lifecycle('ionViewDidEnter')).toBe(2);
    enter();
    await settled();
    // Two hand-overs of the returning page and one of the new page.
    expect(onEntered).toHaveBeenCalledTimes(3);
    onEntered.mockRestore();
  });
});
