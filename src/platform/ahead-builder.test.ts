import { AheadBuilder, type AheadTools } from './ahead-builder';
import type { PreparedPages } from './prepared-pages';

/**
 * A stack with one page on it, the opener, and tools that record what is built in which
 * idle period; `take` plays a push that shows a waiting page.
 */
function setUp(builds: readonly string[]) {
  const nav = document.body.appendChild(document.createElement('ion-nav'));
  const opener = nav.appendChild(document.createElement('div'));
  Object.assign(nav, {
    getLength: async () => 1,
    getByIndex: async () => ({ element: opener, component: 'Opener' }),
  });
  const idle: (() => unknown)[] = [];
  const waiting = new Set<unknown>();
  const built: string[][] = [];
  const prepared = {
    preparedFor: () => [...waiting],
    prepare: async (_opener: HTMLElement, component: unknown) => {
      if (waiting.has(component)) return;
      built.at(-1)?.push(component as string);
      waiting.add(component);
    },
  } as unknown as PreparedPages;
  const tools = {
    loaders: {},
    nameOfPage: (_loaders, component) => component as string,
    pageClass: async (_loaders, name) => name as never,
    preparedPagesIn: () => prepared,
    whenIdle: (task) => void idle.push(task),
  } as Pick<AheadTools, 'loaders' | 'nameOfPage' | 'pageClass' | 'preparedPagesIn' | 'whenIdle'>;
  const builder = new AheadBuilder(
    builds.map((page) => ({ opener: 'Opener', builds: page, on: 'own stack' as const })),
    tools as AheadTools,
  );
  /** Runs the idle periods one by one until none is asked for; what each built. */
  const runIdle = async (): Promise<string[][]> => {
    built.length = 0;
    while (idle.length > 0) {
      built.push([]);
      await idle.shift()?.();
    }
    return built;
  };
  return {
    enter: () => builder.onEntered(opener),
    take: (page: string) => waiting.delete(page),
    runIdle,
    done: () => nav.remove(),
  };
}

describe('AheadBuilder', () => {
  it('builds one page per idle period, and back on view the one just shown first', async () => {
    const stack = setUp(['Language', 'Edit', 'Insight', 'Settings']);
    await stack.enter();
    expect(await stack.runIdle()).toEqual([['Language'], ['Edit'], ['Insight'], ['Settings']]);

    // A push shows the waiting Insight; back on the opener, the pages still waiting take no
    // period of their own, so Insight is built again in the first.
    stack.take('Insight');
    await stack.enter();
    expect(await stack.runIdle()).toEqual([['Insight'], []]);
    stack.done();
  });
});
