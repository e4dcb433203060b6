/*
 * Checks when the modal presenter builds a modal ahead of the tap, which opener that modal belongs
 * to and when the next one is built. Real Ionic modals are replaced by plain elements handed out
 * by a fake controller, which keeps them in `made` in order of creation. Fake timers stand in for
 * idle time: a test asks for a build, lets an idle period pass, then counts the calls to `create`
 * and compares the modal presented with those in `made`.
 */
import { TestBed } from '@angular/core/testing';

import { pushesUnderWay } from './idle';
import { MODAL_CONTROLLER, ModalPresenter } from './modals';
import { PAGE_LOADERS } from './navigation';

class ChooserPage {}

/** An `ion-modal` reduced to what the presenter uses; `close()` dismisses it. */
function fakeModal() {
  // The promise's executor runs synchronously, so `close` is assigned before it is returned.
  // Calling it settles `onDidDismiss`, which is how the presenter learns of the close.
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  const modal = Object.assign(document.createElement('ion-modal'), {
    component: 'app-modal-stack',
    componentProps: {},
    delegate: {
      // Leaves a child in the modal, so a test can tell from `firstElementChild` that the content
      // was attached before any tap.
      attachViewToDom: async (container: HTMLElement) => container.appendChild(document.createElement('div')),
      removeViewFromDom: async () => undefined,
    },
    present: vi.fn(async () => undefined),
    onDidDismiss: () => closed,
  });
  // Being in the document from the start lets `isConnected` show later whether the modal has been
  // destroyed.
  document.body.append(modal);
  return { modal: modal as unknown as HTMLIonModalElement, close };
}

function setUp() {
  const made: ReturnType<typeof fakeModal>[] = [];
  const create = vi.fn(async () => {
    made.push(fakeModal());
    return made.at(-1)!.modal;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: MODAL_CONTROLLER, useValue: async () => ({ create }) },
      { provide: PAGE_LOADERS, useValue: { ChooserPage: async () => ChooserPage } },
    ],
  });
  const presenter = TestBed.inject(ModalPresenter);
  const opener = () => document.body.appendChild(document.createElement('page-zindaripro'));
  // Advancing the fake clock asynchronously also lets promise callbacks run between timers, which
  // the chain of loading, creating and attaching needs.
  const idlePeriod = () => vi.advanceTimersByTimeAsync(500);
  return { presenter, made, create, opener, idlePeriod };
}

describe('ModalPresenter building ahead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('presents the modal built ahead instead of building one on the tap', async () => {
    const { presenter, made, create, opener, idlePeriod } = setUp();
    presenter.buildAhead(opener(), 'ChooserPage');
    await idlePeriod();
    expect(create).toHaveBeenCalledTimes(1);
    expect(made[0].modal.firstElementChild).not.toBeNull();
    // Hidden, its stack builds the page in slices.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { root: ChooserPage, ahead: true } }),
    );

    expect(await presenter.present('ChooserPage')).toBe(made[0].modal);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('an opener that goes destroys the modal it built, never the one another opener built', async () => {
    const { presenter, made, create, opener, idlePeriod } = setUp();
    const first = opener();
    const second = opener();
    presenter.buildAhead(first, 'ChooserPage');
    await idlePeriod();
    // Kept before the modal is presented: closing it later must be what allows the second opener's
    // build.
    const [builtByFirst] = made;
    await presenter.present('ChooserPage');
    // While the first opener's modal is up, the second opener comes on view: its modal is
    // built once that one has closed.
    presenter.buildAhead(second, 'ChooserPage');
    await idlePeriod();
    expect(create).toHaveBeenCalledTimes(1);
    builtByFirst.close();
    await idlePeriod();
    expect(create).toHaveBeenCalledTimes(2);
    const builtBySecond = made[1];

    presenter.forget(first);
    await idlePeriod();
    // The first opener's modal has already been shown and closed, so forgetting that opener must
    // leave this one alone, although both are for the same page name.
    expect(builtBySecond.modal.isConnected).toBe(true);
    expect(await presenter.present('ChooserPage')).toBe(builtBySecond.modal);

    // Built again for the second opener once closed; that one goes with it.
    builtBySecond.close();
    await idlePeriod();
    expect(create).toHaveBeenCalledTimes(3);
    presenter.forget(second);
    await idlePeriod();
    expect(made[2].modal.isConnected).toBe(false);
  });

  it('a tap before the idle time builds no second modal while its own is on view', async () => {
    const { presenter, made, create, opener, idlePeriod } = setUp();
    presenter.buildAhead(opener(), 'ChooserPage');
    const shown = await presenter.present('ChooserPage');
    // The build asked for before the tap would come due in this period; the count must stay at one
    // because the modal on view already serves that opener.
    await idlePeriod();
    expect(create).toHaveBeenCalledTimes(1);
    // Built on the tap, it is shown at once: its page is built whole.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { root: ChooserPage, ahead: false } }),
    );
    expect(made.map(({ modal }) => modal)).toEqual([shown]);

    // Closed: the next one is built ahead, and the next tap only shows it.
    made[0].close();
    await idlePeriod();
    expect(create).toHaveBeenCalledTimes(2);
    expect(await presenter.present('ChooserPage')).toBe(made[1].modal);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('builds when its caller says, and again so after each close', async () => {
    const { presenter, made, create, opener, idlePeriod } = setUp();
    const asked: (() => unknown)[] = [];
    // The last argument takes over the timing: it receives the build function and here merely
    // stores it, so idle time alone creates nothing.
    presenter.buildAhead(opener(), 'ChooserPage', {}, (build) => void asked.push(build));
    await idlePeriod();
    expect(create).not.toHaveBeenCalled();
    void asked.shift()?.();
    await idlePeriod();
    expect(await presenter.present('ChooserPage')).toBe(made[0].modal);

    made[0].close();
    await idlePeriod();
    expect(create).toHaveBeenCalledTimes(1);
    // The close hands over a fresh build function without running it: the count of created modals
    // stays at one until the test calls it.
    expect(asked).toHaveLength(1);
    void asked.shift()?.();
    await idlePeriod();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('has hidden work wait while a modal comes up, until it is on view', async () => {
    const { presenter, made, opener, idlePeriod } = setUp();
    presenter.buildAhead(opener(), 'ChooserPage');
    await idlePeriod();
    let onView!: () => void;
    // Replaces the instant `present` with one that stays pending until `onView` is called, which
    // holds the modal in the middle of coming up.
    made[0].modal.present = vi.fn(() => new Promise<void>((resolve) => (onView = resolve)));
    let hiddenWorkGoes = false;
    const shown = presenter.present('ChooserPage');
    // Read in the same turn as the call to `present`, so the push has to be registered before the
    // presenter first awaits. Otherwise the fallback promise would resolve at once and the flag
    // would be true too early.
    void (pushesUnderWay() ?? Promise.resolve()).then(() => (hiddenWorkGoes = true));
    await idlePeriod();
    expect(made[0].modal.present).toHaveBeenCalled();
    expect(hiddenWorkGoes).toBe(false);
    onView();
    expect(await shown).toBe(made[0].modal);
    await idlePeriod();
    expect(hiddenWorkGoes).toBe(true);
  });
});
