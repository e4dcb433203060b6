/*
 * Exercises the waiting parts of pages built hidden, against a real Angular stack and the helpers
 * that prepare, take and drop pages. A typical case prepares a page for an opener, looks at which
 * parts its element holds, then lets frames pass or shows the page and looks again.
 * `hasLaterParts` serves as the end signal, since the page's entry goes once its queue is empty,
 * the page is shown or it is dropped. The logs and the signal at module level outlive a test, so
 * the cases that use them set them first.
 */
import {
  type AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  signal,
} from '@angular/core';

import { angularStack } from './angular-stack.test-helpers';
import { duringPush } from './idle';
import { buildInSlicesWhileHidden, componentRefOf, firstPageOf, hurry } from './ionic-delegates';
import { LaterPart, finishLaterParts, hasLaterParts, stepWhenBuilt } from './later-parts';
import { isWaitingPage } from './prepared-pages';

/**
 * `aside` sits inside the template of `main`, so its directive does not exist until `main` is
 * built. The queue starts as main, footer and becomes main, aside, footer during that build.
 */
@Component({
  selector: 'page-parted',
  template: `
    <header>bar</header>
    <main *appLaterPart>
      body
      <aside *appLaterPart>inner</aside>
    </main>
    <footer *appLaterPart>foot</footer>
  `,
  imports: [LaterPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PartedPage {}

/** Whether the middle part of the page below is there at all. */
const withBody = signal(true);

/**
 * Has the same selector as the page above, so the same queries find it. Turning the shared signal
 * off destroys the directive of `main` while its part may still be queued.
 */
@Component({
  selector: 'page-parted',
  template: `
    <header>bar</header>
    @if (withBody()) {
      <main *appLaterPart>body</main>
    }
    <footer *appLaterPart>foot</footer>
  `,
  imports: [LaterPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageLosingAPart {
  protected readonly withBody = withBody;
}

/** Where each `x-gauge` was when it joined the document: in the page, or elsewhere. */
const gaugesJoined: string[] = [];
// A tag name can be defined just once per registry, hence the definition at module level.
// `connectedCallback` runs on joining the document, so views built outside it leave no entry in
// the log.
customElements.define(
  'x-gauge',
  class extends HTMLElement {
    connectedCallback(): void {
      gaugesJoined.push(this.closest('page-gauged') ? 'page' : 'out of sight');
    }
  },
);

@Component({
  selector: 'page-gauged',
  template: `
    <header>bar</header>
    <main *appLaterPart><x-gauge /></main>
  `,
  imports: [LaterPart],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GaugedPage {}

/** What the widgets below did, in order: 'built' with their page, 'started' later. */
const widgetLog: string[] = [];

@Component({
  selector: 'app-widget',
  template: '<i>widget</i>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Widget implements AfterViewInit {
  ngAfterViewInit(): void {
    widgetLog.push('built');
    // This hook runs within the page's first change detection. In a hidden build `collecting` is
    // set at that point and the step is queued; otherwise it runs right here.
    stepWhenBuilt(() => widgetLog.push('started'));
  }
}

@Component({
  selector: 'page-widget',
  template: '<header>bar</header><app-widget />',
  imports: [Widget],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WidgetPage {}

/** The parts of `page` there now, in document order. */
const partsOf = (page: Element): string[] =>
  [...page.querySelectorAll('header, main, aside, footer')].map((part) => part.localName);

/**
 * Resolves in a task after the frame's callbacks instead of inside them, so callbacks registered
 * for the same frame have run before a test looks at the page.
 */
const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('Later parts of a page built hidden', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a stack on view', false],
    ['a hidden tab', true],
  ])('come one per frame after the page has joined %s, nested ones in order', async (_, sliced) => {
    const { nav, opener, prepared } = angularStack(sliced);
    // What the page holds as it joins the stack: its parts wait until it has.
    let atJoin: string[] | undefined;
    // By the time `prepare` resolves, parts could already have come. The observer's callback runs
    // as a microtask after the page is added, before a later frame can add a part, and keeps the
    // first reading.
    const joins = new MutationObserver(() => {
      const joined = nav.querySelector('page-parted');
      if (joined && !atJoin) atJoin = partsOf(joined);
    });
    joins.observe(nav, { childList: true });
    await prepared.prepare(opener, PartedPage);
    joins.disconnect();
    expect(atJoin).toEqual(['header']);
    const page = nav.querySelector('page-parted') as HTMLElement;
    const seen = [partsOf(page).join(' ')];
    while (hasLaterParts(page)) {
      await nextFrame();
      const now = partsOf(page).join(' ');
      // A part takes one step to be built and another to be put in, and the first leaves the page
      // unchanged. Recording changes alone keeps the expected list free of repeats.
      if (now !== seen.at(-1)) seen.push(now);
    }
    expect(seen).toEqual(['header', 'header main', 'header main aside', 'header main aside footer']);
    expect(page.querySelector('main > aside')).not.toBeNull();
  });

  it('have a push that would create them wait for the frame of its tap first, and only then', async () => {
    const { opener, prepared } = angularStack();
    await prepared.prepare(opener, PartedPage);
    const page = document.querySelector('page-parted') as HTMLElement;
    // The spy calls through to the real function, so frames keep coming and the waiting parts can
    // still move on.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    expect(hasLaterParts(page)).toBe(true);
    expect(await prepared.ready(opener, PartedPage)).toBe(true);
    const framesWhileComing = frames.mock.calls.length;
    expect(framesWhileComing).toBeGreaterThan(0);

    while (hasLaterParts(page)) await nextFrame();
    // Forgets the frames that the waiting loop above asked for itself, so the last check counts
    // those of the second `ready` alone.
    frames.mockClear();
    expect(await prepared.ready(opener, PartedPage)).toBe(true);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('are all there when a push takes the page before they came', async () => {
    const { nav, opener, prepared } = angularStack();
    await prepared.prepare(opener, PartedPage);
    expect(prepared.take(opener, PartedPage)).toBe(true);
    // No frame is awaited between preparing and attaching, so the parts cannot be left to their
    // scheduled steps. When they are finished at once, `collecting` is unset, and `aside` is
    // created by its own `ngOnInit` while `main` is being built.
    const shown = (await prepared.attachViewToDom(nav, PartedPage, undefined, ['ion-page'])) as HTMLElement;
    expect(partsOf(shown)).toEqual(['header', 'main', 'aside', 'footer']);
    expect(hasLaterParts(shown)).toBe(false);
  });

  it('are built with a page built on view, and with a hidden stack that comes on view', async () => {
    const { nav } = angularStack();
    // Nothing is collecting during this build, so each directive creates its view in `ngOnInit`,
    // the nested one included.
    const builtOnView = (await nav.delegate!.attachViewToDom(nav, PartedPage)) as HTMLElement;
    expect(partsOf(builtOnView)).toEqual(['header', 'main', 'aside', 'footer']);

    // No layout here: the stack says itself whether it is on view.
    let onView = false;
    // An empty list of client rects is how the stack appears hidden; `length` is the one property
    // the stub offers.
    nav.getClientRects = () => ({ length: onView ? 1 : 0 }) as DOMRectList;
    buildInSlicesWhileHidden(nav);
    // Deliberately not awaited: the build has to start while `onView` is still false, and the flag
    // flips before the page is handed over.
    const building = nav.delegate!.attachViewToDom(nav, PartedPage) as Promise<HTMLElement>;
    // The stack comes on view while its page is being built.
    onView = true;
    const shown = await building;
    expect(partsOf(shown)).toEqual(['header', 'main', 'aside', 'footer']);
  });

  it("hold a widget's start for a task of its own, or until the page is shown, and only once", async () => {
    const { nav, opener, prepared } = angularStack();
    widgetLog.length = 0;
    // Built on view: started with the page.
    await nav.delegate!.attachViewToDom(nav, WidgetPage);
    expect(widgetLog).toEqual(['built', 'started']);

    widgetLog.length = 0;
    await prepared.prepare(opener, WidgetPage);
    expect(widgetLog).toEqual(['built']);
    // The stack still holds the page built on view above, so the last match is the prepared one.
    const page = [...nav.querySelectorAll<HTMLElement>('page-widget')].at(-1)!;
    while (hasLaterParts(page)) await nextFrame();
    expect(widgetLog).toEqual(['built', 'started']);

    // Shown before its task came: started as it is taken, and not again after.
    widgetLog.length = 0;
    // A second opener gives this page a preparation of its own, apart from the one made for
    // `opener`.
    const other = nav.appendChild(document.createElement('page-home'));
    await prepared.prepare(other, WidgetPage);
    expect(prepared.take(other, WidgetPage)).toBe(true);
    await prepared.attachViewToDom(nav, WidgetPage, undefined, ['ion-page']);
    expect(widgetLog).toEqual(['built', 'started']);
    // Gives a step left over from the preparation time to run. Once the page's entry is gone the
    // scheduled loop returns, and `done` in `stepWhenBuilt` keeps the step from running twice.
    for (let frame = 0; frame < 4; frame++) await nextFrame();
    expect(widgetLog).toEqual(['built', 'started']);
  });

  it("of a hidden stack's first page come after it has joined, which firstPageOf tells", async () => {
    const { nav } = angularStack();
    nav.getClientRects = () => ({ length: 0 }) as DOMRectList;
    buildInSlicesWhileHidden(nav);
    let settled = false;
    // Asked before the build starts, so the promise has to be pending and settle later, instead of
    // finding a page already there.
    void firstPageOf(nav).then(() => (settled = true));
    const building = nav.delegate!.attachViewToDom(nav, PartedPage) as Promise<HTMLElement>;
    await Promise.resolve();
    expect(settled).toBe(false);
    const page = await building;
    await firstPageOf(nav);
    expect(page.parentElement).toBe(nav);
    // Joining the document and receiving the parts are separate moments: `firstPageOf` tells the
    // first, when `header` stands alone.
    expect(partsOf(page)).toEqual(['header']);
    while (hasLaterParts(page)) await nextFrame();
    expect(partsOf(page)).toEqual(['header', 'main', 'aside', 'footer']);
  });

  it('come with the page in a hidden stack within an element about to be shown', async () => {
    const { nav } = angularStack();
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    modal.append(nav);
    nav.getClientRects = () => ({ length: 0 }) as DOMRectList;
    buildInSlicesWhileHidden(nav);
    const building = nav.delegate!.attachViewToDom(nav, PartedPage) as Promise<HTMLElement>;
    // The stack goes on reporting no client rects, so this call on the modal around it is what
    // tells the build that the page is about to be shown.
    hurry(modal);
    const page = await building;
    expect(partsOf(page)).toEqual(['header', 'main', 'aside', 'footer']);
    expect(hasLaterParts(page)).toBe(false);
  });

  it('wait while a push is under way, and come once it has ended', async () => {
    const { nav, opener, prepared } = angularStack();
    let endPush!: () => void;
    // A promise's executor runs synchronously, so `endPush` is already assigned here. The push
    // stays under way until the test calls it.
    const push = duringPush(new Promise<void>((resolve) => (endPush = resolve)));
    await prepared.prepare(opener, PartedPage);
    const page = nav.querySelector('page-parted') as HTMLElement;
    // `main` needs two steps to appear, one to build and one to insert. With the push pending, the
    // loop in `createLaterParts` stops at `await push` before doing either.
    for (let frame = 0; frame < 5; frame++) await nextFrame();
    expect(partsOf(page)).toEqual(['header']);
    endPush();
    await push;
    // Three parts with two steps each make six frames, and the limit leaves some spare. Parts that
    // never came would fail the check below instead of hanging the test.
    for (let frame = 0; frame < 8 && hasLaterParts(page); frame++) await nextFrame();
    expect(partsOf(page)).toEqual(['header', 'main', 'aside', 'footer']);
  });

  it('never come to a page destroyed first', async () => {
    const { nav, opener, prepared } = angularStack();
    const errors = vi.spyOn(console, 'error');
    await prepared.prepare(opener, PartedPage);
    const page = nav.querySelector('page-parted') as HTMLElement;
    prepared.drop(opener);
    for (let frame = 0; frame < 5; frame++) await nextFrame();
    // `page` is still referenced here, so its content can be read after the drop. A step that ran
    // anyway would show as an extra part or a logged error.
    expect(partsOf(page)).toEqual(['header']);
    expect(hasLaterParts(page)).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it('go on after one of them has gone before it came', async () => {
    withBody.set(true);
    const { nav, opener, prepared } = angularStack();
    await prepared.prepare(opener, PageLosingAPart);
    const page = nav.querySelector('page-parted') as HTMLElement;
    withBody.set(false);
    // Applies the signal's change now, destroying the directive of `main` before its turn. Its
    // `built()` then answers true and its `create()` does nothing, so the queue moves on to the
    // footer.
    componentRefOf(nav.delegate!, page)?.changeDetectorRef.detectChanges();
    for (let frame = 0; frame < 6 && hasLaterParts(page); frame++) await nextFrame();
    expect(partsOf(page)).toEqual(['header', 'footer']);
    expect(hasLaterParts(page)).toBe(false);
  });

  it('holding the first element of a kind, have one put in out of sight a task ahead, once', async () => {
    gaugesJoined.length = 0;
    const { nav, opener, prepared } = angularStack();
    await prepared.prepare(opener, GaugedPage);
    const page = nav.querySelector('page-gauged') as HTMLElement;
    while (hasLaterParts(page)) await nextFrame();
    // Building the part outside the document logs nothing. The first entry is the element put in
    // out of sight, the second is the page's own, inserted a step later.
    expect(gaugesJoined).toEqual(['out of sight', 'page']);
    await nextFrame();
    // The element put in out of sight must not stay: the page's own gauge is the one left.
    expect(document.querySelectorAll('x-gauge')).toHaveLength(1);

    // A kind met once is not put in out of sight again.
    const otherOpener = document.createElement('page-home');
    nav.append(otherOpener);
    await prepared.prepare(otherOpener, GaugedPage);
    const next = [...nav.querySelectorAll<HTMLElement>('page-gauged')].find((other) => other !== page)!;
    while (hasLaterParts(next)) await nextFrame();
    expect(gaugesJoined).toEqual(['out of sight', 'page', 'page']);
  });

  it('wait on in a page prepared within one that is shown', async () => {
    const { nav, opener, prepared } = angularStack();
    await prepared.prepare(opener, PartedPage);
    const page = nav.querySelector('page-parted') as HTMLElement;
    // The page still waits to be taken: showing its stack leaves it as it is.
    finishLaterParts(nav, isWaitingPage);
    expect(partsOf(page)).toEqual(['header']);
    // Without the predicate no page counts as still hidden, so the same call now creates the queue
    // synchronously, and the parts can be checked with no frame in between.
    finishLaterParts(nav);
    expect(partsOf(page)).toEqual(['header', 'main', 'aside', 'footer']);
  });
});
