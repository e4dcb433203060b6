import { AheadBuilder, type AheadTools, type BuiltAhead } from './ahead-builder';
import type { ModalPresenter } from './modals';
import type { RootStack } from './navigation';
import type { PreparedPages } from './prepared-pages';

/**
 * A stack with one page on it, the opener, and tools that record what is built for which
 * page in which idle period; `take` plays a push that shows a waiting page. Pages are
 * named by their class, and a page built ahead is an element named after it.
 */
function setUp(plan: readonly BuiltAhead[], { onView = true } = {}) {
  const nav = document.body.appendChild(document.createElement('ion-nav'));
  const opener = nav.appendChild(document.createElement('page-opener'));
  // The stack's views, bottom first: the opener, then what `push` puts on it.
  const views: { element: HTMLElement; component: string }[] = [{ element: opener, component: 'Opener' }];
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (index: number) => views[index],
  });
  const idle: (() => unknown)[] = [];
  const frames: (() => unknown)[] = [];
  const waiting = new Map<HTMLElement, Map<unknown, HTMLElement>>();
  const built: string[][] = [];
  const discarded: string[] = [];
  const label = (page: HTMLElement) => page.localName.replace('page-', '');
  const prepared = {
    preparedFor: (page: HTMLElement) => [...(waiting.get(page)?.keys() ?? [])],
    waitingPage: (page: HTMLElement, component: unknown) => waiting.get(page)?.get(component),
    prepare: async (page: HTMLElement, component: unknown) => {
      const pages = waiting.get(page) ?? new Map<unknown, HTMLElement>();
      waiting.set(page, pages);
      if (pages.has(component)) return;
      built.at(-1)?.push(`${label(page)} > ${component as string}`);
      pages.set(component, nav.appendChild(document.createElement(`page-${component as string}`)));
    },
    discard: (page: HTMLElement, component: unknown) => {
      discarded.push(`${label(page)} > ${component as string}`);
      waiting.get(page)?.delete(component);
    },
  } as unknown as PreparedPages;
  // The root stack's top page: the opener's own stack stands in for it.
  const rootStack = { getRootNav: () => ({ topPage: async () => opener }) } as unknown as RootStack;
  const modals = {
    buildAhead: (page: HTMLElement, name: string, _options: unknown, soon: (build: () => unknown) => void) =>
      soon(() => built.at(-1)?.push(`${label(page)} > modal ${name}`)),
  } as unknown as ModalPresenter;
  // What waits for the opener to come on view (`show`); a page covered by a push is not.
  let shown = onView;
  const covered = new Set<HTMLElement>();
  const waitingForView: (() => void)[] = [];
  const tools = {
    whenOnView: (element, then) => {
      if (shown && !covered.has(element)) then();
      else waitingForView.push(then);
      return () => undefined;
    },
    loaders: {},
    modals,
    rootStack,
    nameOfPage: (_loaders, component) => component as string,
    pageClass: async (_loaders, name) => name as never,
    preparedPagesIn: () => prepared,
    whenIdle: (task) => void idle.push(task),
    afterFreeFrame: (task) => void frames.push(task),
  } as Pick<
    AheadTools,
    | 'loaders'
    | 'modals'
    | 'rootStack'
    | 'nameOfPage'
    | 'pageClass'
    | 'preparedPagesIn'
    | 'whenIdle'
    | 'afterFreeFrame'
    | 'whenOnView'
  >;
  const builder = new AheadBuilder(plan, tools as AheadTools);
  /** Runs the idle periods (or free frames) one by one until none is asked for; what each built. */
  const run = async (queue: (() => unknown)[]): Promise<string[][]> => {
    built.length = 0;
    while (queue.length > 0) {
      built.push([]);
      await queue.shift()?.();
    }
    return built.filter((period) => period.length > 0);
  };
  return {
    enter: () => builder.onEntered(opener),
    leave: () => opener.dispatchEvent(new CustomEvent('ionViewWillLeave')),
    show: async () => {
      shown = true;
      for (const then of waitingForView.splice(0)) then();
      // What it starts looks up page classes first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    discarded: () => discarded,
    take: (page: string) => waiting.get(opener)?.delete(page),
    /** A push of the opener's waiting `page` (or of a new one), which enters on top of it. */
    push: async (page: string) => {
      const element =
        waiting.get(opener)?.get(page) ?? nav.appendChild(document.createElement(`page-${page}`));
      waiting.get(opener)?.delete(page);
      covered.add(opener);
      views.push({ element, component: page });
      await builder.onEntered(element);
    },
    runIdle: () => run(idle),
    runFrames: () => run(frames),
    done: () => nav.remove(),
  };
}

const onStack = (opener: string, builds: string): BuiltAhead => ({ opener, builds, on: 'own stack' });

describe('AheadBuilder', () => {
  it('builds one page per idle period, and back on view the one just shown first', async () => {
    const stack = setUp(['language', 'edit', 'insight', 'settings'].map((page) => onStack('Opener', page)));
    await stack.enter();
    const built = (pages: string[]) => pages.map((page) => [`opener > ${page}`]);
    expect(await stack.runIdle()).toEqual(built(['language', 'edit', 'insight', 'settings']));

    // A push shows the waiting insight; back on the opener, the pages still waiting take no
    // period of their own, so insight is built again in the first.
    stack.take('insight');
    await stack.enter();
    expect(await stack.runIdle()).toEqual(built(['insight']));
    stack.done();
  });

  it("builds a page it opened once more while that page is on view, after the page's own plan", async () => {
    const stack = setUp([
      onStack('Opener', 'profile'),
      onStack('Opener', 'edit'),
      onStack('profile', 'viewer'),
      onStack('profile', 'match'),
    ]);
    await stack.enter();
    expect((await stack.runFrames()).flat()).toEqual([
      'opener > profile',
      'opener > edit',
      'profile > viewer',
    ]);
    await stack.push('profile');
    // The profile's own next pages first; the opener, covered, builds in idle time.
    expect((await stack.runFrames()).flat()).toEqual(['profile > match']);
    expect((await stack.runIdle()).flat()).toEqual(['opener > profile']);
    stack.done();

    // Nor a page the opener's plan does not open, nor one that builds a modal ahead itself.
    for (const [pushed, builds] of [
      ['chat', []],
      ['pro', ['pro > modal plans']],
    ] as const) {
      const other = setUp([onStack('Opener', 'pro'), { opener: 'pro', builds: 'plans', on: 'modal' }]);
      await other.enter();
      await other.runFrames();
      await other.push(pushed);
      expect([...(await other.runFrames()), ...(await other.runIdle())].flat()).toEqual(builds);
      other.done();
    }
  });

  it("then, once it is on view, builds what each of its pages' plans builds first, and no deeper", async () => {
    const stack = setUp(
      [
        onStack('Opener', 'profile'),
        onStack('Opener', 'pro'),
        onStack('profile', 'viewer'),
        onStack('profile', 'match'),
        { opener: 'pro', builds: 'plans', on: 'modal' },
        onStack('viewer', 'zoom'),
      ],
      { onView: false },
    );
    // Entered while hidden (in a shell built ahead): its own pages only.
    await stack.enter();
    expect((await stack.runIdle()).flat()).toEqual(['opener > profile', 'opener > pro']);
    await stack.show();
    expect((await stack.runIdle()).flat()).toEqual(['profile > viewer', 'pro > modal plans']);
    stack.done();
  });

  it('builds the pages of a hidden opener in idle time, and of one on view at the next free frame', async () => {
    const plan: BuiltAhead[] = [
      onStack('Opener', 'profile'),
      onStack('Opener', 'chat'),
      { opener: 'Opener', builds: 'plans', on: 'modal' },
    ];
    const all = ['opener > profile', 'opener > modal plans', 'opener > chat'];
    const hidden = setUp(plan, { onView: false });
    await hidden.enter();
    expect(await hidden.runFrames()).toEqual([]);
    expect((await hidden.runIdle()).flat()).toEqual(all);
    hidden.done();

    const shown = setUp(plan, { onView: false });
    await shown.enter();
    await shown.show();
    expect((await shown.runFrames()).flat()).toEqual(all);
    // The idle periods asked for before it came on view build nothing twice.
    expect((await shown.runIdle()).flat()).toEqual([]);
    shown.done();
  });

  it('builds a page for the root stack while the opener is on view, and not after it starts to leave', async () => {
    const stack = setUp([{ opener: 'Opener', builds: 'shell', on: 'root stack' }]);
    await stack.enter();
    expect((await stack.runIdle()).flat()).toEqual(['opener > shell']);
    stack.leave();
    // Coming back builds it again; leaving before the idle period comes builds nothing.
    await stack.enter();
    stack.leave();
    expect((await stack.runIdle()).flat()).toEqual([]);
    await stack.enter();
    await stack.runIdle();
    stack.leave();
    expect(stack.discarded()).toEqual(['opener > shell', 'opener > shell']);
    stack.done();
  });
});
