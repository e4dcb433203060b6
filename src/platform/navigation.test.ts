/*
 * Drives `NavStack` against a fake Ionic stack to check its order of operations, its guard against
 * repeats and its handling of failures. One helper holds back a page's code and another holds back
 * each transition, so a case can call several operations, release them in an awkward order and
 * compare the strings that reached the stack. The fake reports no page on top, so operations go
 * straight to it without looking for a page built ahead.
 */
import type { Type } from '@angular/core';

import { pushesUnderWay } from './idle';
import type { IonNav } from './ionic-angular';
import { NavStack, PageLoader, stackOf } from './navigation';
import { pageOpenedWith } from './page-inputs';

/** A page class whose code arrives when the test says so. */
function latePage(name: string) {
  // An anonymous class takes its name from the computed key, so `page.name` gives the fake stack
  // something readable to record.
  const page = { [name]: class {} }[name] as Type<unknown>;
  let arrive!: () => void;
  let refuse!: (error: Error) => void;
  const code = new Promise<Type<unknown>>((resolve, reject) => {
    arrive = () => resolve(page);
    refuse = reject;
  });
  // Repeated calls hand back the same promise, so one `arrive()` also serves later operations on
  // that page.
  const load = vi.fn<PageLoader>(() => code);
  return { load, arrive, refuse: () => refuse(new Error(`refused ${name}`)) };
}

/** A stack that records what reaches it; each transition ends when the test says so. */
function fakeNav() {
  const reached: string[] = [];
  const transitions: (() => void)[] = [];
  const record = (what: string) => {
    // Noted when the call comes in, not when its transition ends: `reached` tells what has begun.
    reached.push(what);
    return new Promise<boolean>((resolve) => transitions.push(() => resolve(true)));
  };
  const withInputs = (props: unknown) => (props === undefined ? '' : ` ${JSON.stringify(props)}`);
  const nav = {
    push: (page: Type<unknown>, props?: unknown) => record(`push ${page.name}${withInputs(props)}`),
    setRoot: (page: Type<unknown>, props?: unknown) => record(`setRoot ${page.name}${withInputs(props)}`),
    pop: () => record('pop'),
    // With no active page, `NavStack` skips prepared pages and navigates with its own options
    // alone.
    getActive: async () => undefined,
  };
  /** Ends every transition started so far, and lets the queue move on. */
  const finish = async () => {
    // Ending one transition lets the next queued operation start, which adds a transition of its
    // own; hence several rounds. `splice(0)` empties the list so that none is ended twice, and the
    // timer lets pending promise callbacks run before the next round.
    for (let round = 0; round < 10; round++) {
      transitions.splice(0).forEach((end) => end());
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  return { nav: nav as unknown as IonNav, reached, finish };
}

describe('NavStack', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it('applies operations in call order, whatever order their code arrives in', async () => {
    const shell = latePage('TabsPage');
    const language = latePage('ManageLanguagePage');
    const { nav, reached, finish } = fakeNav();
    const stack = new NavStack(nav, { TabsPage: shell.load, ManageLanguagePage: language.load });

    const signIn = stack.setRoot('TabsPage');
    const timer = stack.push('ManageLanguagePage');
    // The later operation's code arrives first. The push must still wait for the new root called
    // before it, so nothing has reached the stack yet.
    language.arrive();
    await finish();
    expect(reached).toEqual([]);

    shell.arrive();
    await finish();
    expect(reached).toEqual(['setRoot TabsPage', 'push ManageLanguagePage']);
    expect(await Promise.all([signIn, timer])).toEqual([true, true]);
    // Both started loading at once: the later one did not wait to be asked for its code.
    expect(language.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['push', (stack: NavStack) => stack.push('ChatPage'), ['push ChatPage']],
    ['setRoot', (stack: NavStack) => stack.setRoot('ChatPage'), ['setRoot ChatPage']],
    ['pop', (stack: NavStack) => stack.pop(), ['pop']],
  ])('ignores a repeated %s while the first is pending, and takes one after it', async (_, operate, once) => {
    // The row for `pop` never asks for this page, so its arrival makes no difference there.
    const chat = latePage('ChatPage');
    const { nav, reached, finish } = fakeNav();
    const stack = new NavStack(nav, { ChatPage: chat.load });

    const first = operate(stack);
    const repeat = operate(stack);
    chat.arrive();
    await finish();
    expect(reached).toEqual(once);
    // The repeat resolves to false at once because its key, such as `push ChatPage`, is still
    // pending; the first call resolves to true when its transition ends.
    expect(await Promise.all([first, repeat])).toEqual([true, false]);

    // The key was removed when the first operation settled, so the same call is accepted now.
    const later = operate(stack);
    await finish();
    expect(await later).toBe(true);
    expect(reached).toEqual([...once, ...once]);
  });

  it('opens nothing for a page whose code is refused, names it, and opens it on the next call', async () => {
    const refused = latePage('ChatPage');
    const served = latePage('ChatPage');
    // The first call is refused and the second served, so the retry below succeeds only if
    // `NavStack` asks the loader again rather than keeping the failure.
    const load = vi.fn<PageLoader>().mockImplementationOnce(refused.load).mockImplementationOnce(served.load);
    const profile = latePage('ProfilePage');
    const { nav, reached, finish } = fakeNav();
    const stack = new NavStack(nav, { ChatPage: load, ProfilePage: profile.load });

    const failed = stack.push('ChatPage');
    const after = stack.push('ProfilePage');
    refused.refuse();
    profile.arrive();
    await finish();
    expect(await failed).toBe(false);
    expect(await after).toBe(true);
    // The refused push ends before it touches the stack, and the operation behind it still gets
    // its turn.
    expect(reached).toEqual(['push ProfilePage']);
    expect(warn).toHaveBeenCalledWith('Could not load ChatPage', expect.any(Error));

    const retry = stack.push('ChatPage');
    served.arrive();
    await finish();
    expect(await retry).toBe(true);
    expect(reached).toEqual(['push ProfilePage', 'push ChatPage']);
  });

  it('keeps going after an operation the stack itself refuses', async () => {
    const { nav, reached, finish } = fakeNav();
    const chat = latePage('ChatPage');
    chat.arrive();
    // Only `pop` is replaced; `push` still records through the fake.
    const failing = { ...nav, pop: () => Promise.reject(new Error('destroyed')) } as unknown as IonNav;
    const stack = new NavStack(failing, { ChatPage: chat.load });

    const pop = stack.pop();
    const push = stack.push('ChatPage');
    await finish();
    // The rejection is logged and becomes false, so the promise that the next operation waits on
    // never rejects.
    expect(await pop).toBe(false);
    expect(await push).toBe(true);
    expect(reached).toEqual(['push ChatPage']);
  });

  it("hands the stack a page's inputs with its push or new root, and none to a page that takes none", async () => {
    // The inputs exist in the type alone. At run time this is the plain string `ChatPage`, which
    // is why it finds its loader by name.
    const chat = pageOpenedWith<{ readonly contactId: string }>('ChatPage');
    const code = { ChatPage: latePage('ChatPage'), SettingPage: latePage('SettingPage') };
    Object.values(code).forEach((page) => page.arrive());
    const { nav, reached, finish } = fakeNav();
    const stack = new NavStack(nav, { ChatPage: code.ChatPage.load, SettingPage: code.SettingPage.load });

    void stack.push(chat, { contactId: 'pelwin' });
    void stack.push('SettingPage');
    void stack.setRoot(chat, { contactId: 'irva' });
    await finish();
    expect(reached).toEqual([
      'push ChatPage {"contactId":"pelwin"}',
      'push SettingPage',
      'setRoot ChatPage {"contactId":"irva"}',
    ]);

    // Never called: the compiler holds a push to its page's inputs.
    const unchecked = () => {
      // @ts-expect-error a chat is opened with its contact's id
      void stack.push(chat);
      // @ts-expect-error a chat knows no person
      void stack.push(chat, { personId: 'nelia' });
      // @ts-expect-error a page that takes no inputs is given none
      void stack.push('SettingPage', { contactId: 'pelwin' });
    };
    void unchecked;
  });

  it('has hidden work wait from a push until its transition has ended, not for a back or a new root', async () => {
    const settings = latePage('SettingsPage');
    const { nav, finish } = fakeNav();
    const stack = new NavStack(nav, { SettingsPage: settings.load });
    settings.arrive();
    // True means that hidden work would still be held back after one turn of the event loop; with
    // no push under way there is nothing to wait for, and the result is false.
    const waited = async () => {
      let over = false;
      void (pushesUnderWay() ?? Promise.resolve()).then(() => (over = true));
      await new Promise((resolve) => setTimeout(resolve));
      return !over;
    };

    const push = stack.push('SettingsPage');
    // The page's code has arrived already, so what holds hidden work here is the transition that
    // has not ended.
    expect(await waited()).toBe(true);
    await finish();
    expect(await push).toBe(true);
    expect(await waited()).toBe(false);

    const back = stack.pop();
    expect(await waited()).toBe(false);
    await finish();
    // Awaited before the new root is called, so that each check sees one operation at a time.
    await back;
    const root = stack.setRoot('SettingsPage');
    expect(await waited()).toBe(false);
    await finish();
    await root;
  });

  it('is one object per stack, so every page on it shares one order and one guard', () => {
    const { nav } = fakeNav();
    const other = fakeNav().nav;
    // Each call passes a fresh loaders object, yet the result is the same: the stack alone is the
    // key, and the loaders of the first call are kept.
    expect(stackOf(nav, {})).toBe(stackOf(nav, {}));
    expect(stackOf(nav, {})).not.toBe(stackOf(other, {}));
  });
});
