/*
 * Checks how pages built ahead wait for their opener, reach the push that takes them and are
 * destroyed when they are no longer wanted. The usual path is `prepare` for an opener, `take` with
 * the same opener and class, then `attachViewToDom`, as a stack would call it; many cases
 * interrupt that path at one point. A fake delegate records builds and removals for most of them,
 * while the last group renders an Angular component to follow its inputs. The cases share
 * `document.body`, so each group empties it after every case.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

import { angularStack } from './angular-stack.test-helpers';
import { buildInSlicesWhileHidden } from './ionic-delegates';
import { PreparedPages } from './prepared-pages';

/**
 * Empty on purpose: the class serves as the key a page is prepared under, and its name becomes the
 * tag, so `Settings` is built as `page-settings`.
 */
class Settings {}
class Language {}

/** A delegate that builds `<page-...>` elements in the container it is given and records what it did. */
function fakeDelegate() {
  const built: HTMLElement[] = [];
  /** For each build, whether its container was in the document (Ionic's elements render there). */
  const builtInDocument: boolean[] = [];
  const destroyed: HTMLElement[] = [];
  /** Builds begun, finished or not. */
  const begun: string[] = [];
  // Undefined while builds run freely. `holdBuilds` puts a function that does nothing here, which
  // merely marks builds as held; each held build then replaces it with its own resolver, so
  // `finishBuild` ends the latest one begun.
  let release: (() => void) | undefined;
  const delegate: FrameworkDelegate = {
    async attachViewToDom(container, component: { name: string }, _props, classes = []) {
      begun.push(component.name);
      if (release === undefined) await Promise.resolve();
      else await new Promise<void>((resolve) => (release = resolve));
      const element = document.createElement(`page-${component.name.toLowerCase()}`);
      element.classList.add(...classes);
      // Read before the element is added, so it tells where the container stood during the build,
      // not where the page ends up.
      builtInDocument.push((container as HTMLElement).isConnected);
      (container as HTMLElement).append(element);
      built.push(element);
      return element;
    },
    // Only records the element and leaves it where it is, so a case that finds the document empty
    // shows what `PreparedPages` itself took out.
    async removeViewFromDom(_container, element: HTMLElement) {
      destroyed.push(element);
    },
  };
  /** From now on, each build waits for `finishBuild()`. */
  const holdBuilds = () => (release = () => undefined);
  // Builds stay held after this: the old resolver remains in place, so a later build waits for a
  // call of its own. Called before a held build has begun, it releases nothing.
  const finishBuild = () => release?.();
  return { delegate, built, builtInDocument, destroyed, begun, holdBuilds, finishBuild };
}

/**
 * Puts the stack in the document with the opener inside it, so that a build in a detached
 * container can be told from one made on the stack.
 */
function setUp() {
  const nav = document.createElement('ion-nav');
  const opener = document.createElement('page-myprofile');
  nav.append(opener);
  document.body.append(nav);
  const inner = fakeDelegate();
  return { nav, opener, inner, prepared: new PreparedPages(nav, inner.delegate) };
}

describe('PreparedPages', () => {
  afterEach(() => document.body.replaceChildren());

  it("hands the opener's waiting page to the push that takes it, hidden until the transition shows it", async () => {
    const { nav, opener, inner, prepared } = setUp();
    await prepared.prepare(opener, Settings);
    const [waiting] = inner.built;
    // Without `ion-page` it does not yet count as a page of the stack; that class comes with the
    // attach below.
    expect(waiting.classList.contains('ion-page')).toBe(false);
    expect(waiting.classList.contains('ion-page-hidden')).toBe(true);
    expect(waiting.getAttribute('aria-hidden')).toBe('true');

    // `take` only reserves the page for the attach that follows. The attach then returns the
    // waiting element with the push's classes added, rather than calling the inner delegate again.
    expect(prepared.take(opener, Settings)).toBe(true);
    const shown = await prepared.attachViewToDom(nav, Settings, undefined, [
      'ion-page',
      'ion-page-invisible',
    ]);
    expect(shown).toBe(waiting);
    expect(shown.classList.contains('ion-page')).toBe(true);
    expect(inner.built).toHaveLength(1);
    expect(prepared.preparedFor(opener)).toEqual([]);
  });

  it('builds a page outside the document, then puts it on the stack in a later task', async () => {
    // Fake timers separate the two steps: the build settles in promise callbacks, while the move
    // onto the stack needs a timer. Advancing by 0 ms runs the timers already due.
    vi.useFakeTimers();
    try {
      const { nav, opener, inner, prepared } = setUp();
      const done = prepared.prepare(opener, Settings);
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(inner.builtInDocument).toEqual([false]);
      expect(inner.built[0].parentElement).toBe(nav);
      // It joins right behind its opener, not just somewhere on the stack.
      expect(opener.nextElementSibling).toBe(inner.built[0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('destroys a page whose opener left between its build and its joining the stack', async () => {
    vi.useFakeTimers();
    try {
      const { nav, opener, inner, prepared } = setUp();
      const done = prepared.prepare(opener, Settings);
      // The build resolves in microtasks; the move onto the stack waits for a timer.
      for (let step = 0; step < 5; step++) await Promise.resolve();
      expect(inner.built).toHaveLength(1);
      // This is the gap under test: the page is built but not yet in the document, so the opener
      // can still leave before the two are joined.
      expect(inner.built[0].isConnected).toBe(false);
      opener.remove();
      await vi.advanceTimersByTimeAsync(0);
      await done;
      // The late step finds the opener gone, so the finished page goes to the delegate for removal
      // instead of onto the stack.
      expect(inner.destroyed).toEqual(inner.built);
      expect(nav.children).toHaveLength(0);
      expect(prepared.preparedFor(opener)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['nothing was prepared', () => undefined, Settings],
    ['another page was prepared', (p: PreparedPages, o: HTMLElement) => p.prepare(o, Language), Settings],
  ])('builds on the tap when %s', async (_case, before, component) => {
    const { nav, opener, inner, prepared } = setUp();
    await before(prepared, opener);
    // In the second row a page does wait for this opener, but of another class, so it is no match.
    expect(prepared.take(opener, component)).toBe(false);
    const shown = await prepared.attachViewToDom(nav, component, undefined, ['ion-page']);
    expect(shown.localName).toBe('page-settings');
    // The last build, not the first: in the second row `Language` was built before it.
    expect(inner.built.at(-1)).toBe(shown);
  });

  it('gives a page only to the opener it was prepared for', async () => {
    const { nav, opener, inner, prepared } = setUp();
    const other = document.createElement('page-home');
    nav.append(other);
    await prepared.prepare(opener, Settings);
    // Neither another page on the same stack nor a missing opener may claim it. With nothing
    // taken, the attach below builds a second page although one of that class is waiting.
    expect(prepared.take(other, Settings)).toBe(false);
    expect(prepared.take(undefined, Settings)).toBe(false);
    const shown = await prepared.attachViewToDom(nav, Settings, undefined, ['ion-page']);
    expect(shown).not.toBe(inner.built[0]);
  });

  it('builds one page per opener and class, however often it is asked', async () => {
    const { opener, inner, prepared } = setUp();
    // Covers both kinds of repeat: two calls at once share one build, and the call after them
    // finds the page already waiting.
    await Promise.all([prepared.prepare(opener, Settings), prepared.prepare(opener, Settings)]);
    await prepared.prepare(opener, Settings);
    expect(prepared.preparedFor(opener)).toEqual([Settings]);
    // Asked again while it was being built, it waited for that build.
    expect(inner.built).toHaveLength(1);
    expect(inner.destroyed).toEqual([]);
    expect(document.querySelectorAll('page-settings')).toHaveLength(1);
  });

  it('destroys the waiting pages of an opener that leaves, also one still being built', async () => {
    const { opener, inner, prepared } = setUp();
    // Finished before builds are held, so the drop meets one page that waits and one that is half
    // built.
    await prepared.prepare(opener, Language);
    inner.holdBuilds();
    const building = prepared.prepare(opener, Settings);
    // The build must have begun before the drop. Otherwise `finishBuild` would find no resolver to
    // call, and `building` would never settle.
    await vi.waitUntil(() => inner.begun.includes('Settings'));
    prepared.drop(opener);
    opener.remove();
    inner.finishBuild();
    await building;
    await Promise.resolve();
    // Sorted because the order in which the two are destroyed does not matter here.
    expect(inner.destroyed.map((element) => element.localName).sort()).toEqual([
      'page-language',
      'page-settings',
    ]);
    expect(document.querySelectorAll('page-language, page-settings')).toHaveLength(0);
    expect(prepared.preparedFor(opener)).toEqual([]);
  });

  it('destroys with a waiting page the pages built for it in turn, and builds none after', async () => {
    const { opener, inner, prepared } = setUp();
    await prepared.prepare(opener, Settings);
    // A waiting page can be an opener itself: `Language` is prepared for `Settings` while
    // `Settings` still waits for the page on view.
    const settings = prepared.waitingPage(opener, Settings) as HTMLElement;
    await prepared.prepare(settings, Language);
    const language = prepared.waitingPage(settings, Language);
    const unloaded = vi.fn();
    settings.addEventListener('ionViewWillUnload', unloaded);

    prepared.drop(opener);
    await vi.waitUntil(() => inner.destroyed.length === 2);
    expect(inner.destroyed).toEqual(expect.arrayContaining([settings, language]));
    // The page hears once that it is unloading, although it was never shown.
    expect(unloaded).toHaveBeenCalledTimes(1);
    // Its opener is destroyed by now, so this call must begin nothing: `begun` keeps its two
    // entries.
    await prepared.prepare(settings, Language);
    expect(inner.begun).toEqual(['Settings', 'Language']);
    expect(prepared.preparedFor(settings)).toEqual([]);
  });

  it('destroys a discarded page still being built before it joins the stack, and builds the next', async () => {
    const { nav, opener, inner, prepared } = setUp();
    inner.holdBuilds();
    const building = prepared.prepare(opener, Settings);
    await vi.waitUntil(() => inner.begun.includes('Settings'));
    // Unlike a drop after which the opener leaves, this gives up one page while the opener stays,
    // so a later request for the same class has to work again.
    prepared.discard(opener, Settings);
    inner.finishBuild();
    await building;
    await vi.waitUntil(() => inner.destroyed.length === 1);
    expect(inner.destroyed[0].parentElement).not.toBe(nav);
    expect(prepared.preparedFor(opener)).toEqual([]);

    // The next ask is built and kept as usual.
    const again = prepared.prepare(opener, Settings);
    // Builds are still held, so the second one must have begun before it can be released.
    await vi.waitUntil(() => inner.begun.length === 2);
    inner.finishBuild();
    await again;
    expect(prepared.preparedFor(opener)).toEqual([Settings]);
  });

  it('has a push wait for the page being built ahead rather than build a second one', async () => {
    const { nav, opener, inner, prepared } = setUp();
    inner.holdBuilds();
    const ahead = prepared.prepare(opener, Settings);
    // Asked while the first build is unfinished. It resolves to true once that page can be taken,
    // and `begun` shows that no second build was started.
    const onTap = prepared.ready(opener, Settings);
    await vi.waitUntil(() => inner.begun.includes('Settings'));
    inner.finishBuild();
    await ahead;
    expect(await onTap).toBe(true);
    expect(inner.begun).toEqual(['Settings']);
    expect(prepared.take(opener, Settings)).toBe(true);
    expect(await prepared.attachViewToDom(nav, Settings, undefined, ['ion-page'])).toBe(inner.built[0]);
  });

  it.each([
    ['nothing was built ahead', () => undefined],
    ['its opener has left', (opener: HTMLElement) => opener.remove()],
  ])('leaves a push to build its page on the tap when %s', async (_case, before) => {
    const { opener, inner, prepared } = setUp();
    // Neither row prepares a page, so `ready` has nothing to wait for: it answers false and starts
    // no build of its own.
    before(opener);
    expect(await prepared.ready(opener, Settings)).toBe(false);
    expect(inner.begun).toEqual([]);
  });

  it('destroys a taken page that no push attached', async () => {
    const { nav, opener, inner, prepared } = setUp();
    await prepared.prepare(opener, Settings);
    prepared.take(opener, Settings);
    // `NavStack` calls this after every navigation that used prepared pages, also a failed one. A
    // page taken but never attached would otherwise stay behind with no owner.
    prepared.release();
    await Promise.resolve();
    expect(inner.destroyed).toEqual(inner.built);
    // A later push builds its own.
    const shown = await prepared.attachViewToDom(nav, Settings, undefined, ['ion-page']);
    expect(shown).not.toBe(inner.built[0]);
  });

  it('has a stack within a taken page put its pages in whole until the page has entered', async () => {
    const { nav, opener, inner, prepared } = setUp();
    await prepared.prepare(opener, Settings);
    const [shell] = inner.built;
    // The shell's tab: a stack that builds in slices while nobody sees it.
    const tab = shell.appendChild(document.createElement('ion-nav'));
    // Gives the tab no boxes, as for an element that is not laid out.
    tab.getClientRects = () => [] as unknown as DOMRectList;
    const tabPages = fakeDelegate();
    tab.delegate = tabPages.delegate;
    buildInSlicesWhileHidden(tab);

    prepared.take(opener, Settings);
    await prepared.attachViewToDom(nav, Settings, undefined, ['ion-page']);
    // Not on view yet as the transition begins: its first page is built where it renders.
    await tab.delegate.attachViewToDom(tab, Language);
    // Sent by hand, since no transition runs here. It marks the moment from which the tab's own
    // stack may build in slices again.
    shell.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await Promise.resolve();
    // A stack's later page, built while the tab is not chosen, comes in slices again.
    await tab.delegate.attachViewToDom(tab, Language);
    // The first page was built in the tab itself, which is in the document; the second in a
    // container outside it, which is how a build in slices shows here.
    expect(tabPages.builtInDocument).toEqual([true, false]);
  });

  it('takes a shell that has left down one stack per task, the innermost first, then the shell', async () => {
    const { nav, inner, prepared } = setUp();
    const shell = nav.appendChild(document.createElement('page-tabs'));
    const [discovery, chats] = ['discovery', 'chats'].map((tab) => {
      const holder = shell.appendChild(document.createElement('ion-tab'));
      holder.setAttribute('tab', tab);
      return holder.appendChild(document.createElement('ion-nav'));
    });
    // A stack nested within the first tab's stack, so that inner before outer can be told from
    // plain order of tabs.
    const viewer = discovery.appendChild(document.createElement('ion-nav'));
    // Lists the detached stacks in the fixed order of this array, not in the order they went.
    const gone = () => [discovery, viewer, chats].filter((stack) => !stack.isConnected);

    // Not awaited yet, so that the state within the same task can be checked.
    const removed = prepared.removeViewFromDom(nav, shell);
    // Out of sight at once; nothing taken down in the task that asked.
    expect(shell.classList.contains('ion-page-hidden')).toBe(true);
    expect(gone()).toEqual([]);
    const seen: HTMLElement[][] = [];
    for (let task = 0; task < 3; task++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      seen.push(gone());
    }
    // Each entry adds to the one before: `chats` goes first, then `viewer`, then `discovery`,
    // which held it. That is document order reversed, so a stack is never removed ahead of one
    // inside it.
    expect(seen).toEqual([[chats], [viewer, chats], [discovery, viewer, chats]]);
    // After three tasks the stacks are gone but the shell is not yet destroyed; it follows as a
    // last step.
    expect(inner.destroyed).toEqual([]);
    await removed;
    expect(inner.destroyed).toEqual([shell]);

    // A page with no stack in it goes at once.
    const page = nav.appendChild(document.createElement('page-setting'));
    await prepared.removeViewFromDom(nav, page);
    expect(inner.destroyed).toEqual([shell, page]);
  });
});

/** A page opened with a person's id, showing whose it is. */
@Component({
  selector: 'page-person',
  template: '{{ personId() ?? "nobody" }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PersonPage {
  /**
   * Optional, so the page can be built before its inputs are known; it then reads "nobody".
   */
  readonly personId = input<string>();
}

// Runs each case on both kinds of stack, since a page built in slices must receive its inputs just
// as one built whole.
describe.each([
  ["the stack's own delegate", false],
  ['a hidden stack that builds in slices', true],
])('PreparedPages and the inputs of a push, on %s', (_case, sliced) => {
  afterEach(() => document.body.replaceChildren());

  // Attaches the page as a push would, with the push's inputs as `props`.
  const show = async (prepared: PreparedPages, nav: HTMLElement, props?: object) =>
    (await prepared.attachViewToDom(nav, PersonPage, props, ['ion-page'])) as HTMLElement;

  it('gives a page built on the tap the inputs of its push', async () => {
    const { nav, opener, prepared } = angularStack(sliced);
    expect(prepared.take(opener, PersonPage)).toBe(false);
    expect((await show(prepared, nav, { personId: 'ada' })).textContent).toBe('ada');
  });

  it('gives a page built ahead, without inputs, those of the push that shows it', async () => {
    const { nav, opener, prepared } = angularStack(sliced);
    await prepared.prepare(opener, PersonPage);
    // Once prepared it is already on the stack, so it can be found there before any push.
    const [waiting] = nav.querySelectorAll('page-person');
    expect(waiting.textContent).toBe('nobody');

    prepared.take(opener, PersonPage);
    const shown = await show(prepared, nav, { personId: 'ada' });
    // The same element with new text: the inputs are set on the page that waited, not on a
    // replacement.
    expect(shown).toBe(waiting);
    expect(shown.textContent).toBe('ada');
  });

  it("never shows an earlier push's inputs on the next page built ahead", async () => {
    const { nav, opener, prepared } = angularStack(sliced);
    await prepared.prepare(opener, PersonPage);
    prepared.take(opener, PersonPage);
    const first = await show(prepared, nav, { personId: 'ada' });

    await prepared.prepare(opener, PersonPage);
    prepared.take(opener, PersonPage);
    const withInputs = await show(prepared, nav, { personId: 'bo' });
    await prepared.prepare(opener, PersonPage);
    prepared.take(opener, PersonPage);
    // Pushed without inputs after two pushes that had some; "nobody" shows that neither id was
    // carried over.
    const without = await show(prepared, nav);
    expect([first, withInputs, without].map((page) => page.textContent)).toEqual(['ada', 'bo', 'nobody']);
    // The texts are read after all three pushes, so the earlier pages have also kept their own;
    // three distinct elements rule out one page being used again.
    expect(new Set([first, withInputs, without]).size).toBe(3);
  });
});
