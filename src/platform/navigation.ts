import { DestroyRef, ElementRef, Injectable, InjectionToken, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { whenIdle } from './idle';
import { PreparedPages } from './prepared-pages';

/** A page class, loaded when it is first needed so only the first screen is in the main bundle. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Every page the app opens or presents, by name; the app provides it. */
export type PageLoaders = Readonly<Record<string, PageLoader>>;

export const PAGE_LOADERS = new InjectionToken<PageLoaders>('page loaders');

/**
 * Loads a page's code. A failure (a dropped connection, or scripts replaced by a new
 * deployment) opens nothing and is only logged; the browser does not keep a failed
 * module fetch, so the next attempt asks the network again.
 */
export async function loadPage(loaders: PageLoaders, name: string): Promise<Type<unknown> | undefined> {
  try {
    const loader = loaders[name];
    if (!loader) throw new Error('no such page');
    return await loader();
  } catch (error) {
    console.warn(`Could not load ${name}`, error);
    return undefined;
  }
}

/** Page classes whose code is already there, by the loader that brought them. */
const loaded = new WeakMap<PageLoader, Type<unknown>>();

/** A loader that remembers the class it brought, so `loadedPage` can give it at once. */
export function rememberedPage(load: PageLoader): PageLoader {
  const loader = async () => {
    const page = await load();
    loaded.set(loader, page);
    return page;
  };
  return loader;
}

/** The page class at once if a remembering loader has brought it, else undefined. */
export function loadedPage(loaders: PageLoaders, name: string): Type<unknown> | undefined {
  const loader = loaders[name];
  return loader && loaded.get(loader);
}

/**
 * The page class: at once when its code is there, so an opener does not wait a turn of
 * the event loop for a module it already has, else once it has loaded (or undefined).
 */
export function pageClass(
  loaders: PageLoaders,
  name: string,
): Type<unknown> | Promise<Type<unknown> | undefined> {
  return loadedPage(loaders, name) ?? loadPage(loaders, name);
}

/** What a stack does with a page once its code is there. */
type Operation = 'push' | 'setRoot' | 'pop';

/**
 * A navigation stack as pages see it: `push` opens a page on top (its back control
 * returns), `setRoot` replaces the whole stack (no way back), `pop` closes the top page.
 *
 * Operations take effect in the order they were called: each page's code starts loading
 * at once, but an operation waits for the one called before it, so a page whose code
 * arrives late cannot overtake, or wipe out, one called after it. A repeat of an
 * operation that is still pending (a double tap) is ignored. Each result tells whether
 * the operation took place.
 *
 * Pages can be built ahead of the operation that shows them (`prepareFor`,
 * `prepareWhileShown`): the operation then only shows the page built for the page on top.
 */
export class NavStack {
  /** The latest operation called; it never rejects. */
  private last: Promise<unknown> = Promise.resolve();
  private readonly pending = new Set<string>();
  /** Pages built ahead of their push; set up by the first `prepareFor`. */
  private prepared: PreparedPages | undefined;

  constructor(
    private readonly nav: IonNav,
    private readonly loaders: PageLoaders,
  ) {}

  push(page: string): Promise<boolean> {
    return this.enqueue('push', page, (component) => this.showing(component, () => this.nav.push(component)));
  }

  setRoot(page: string): Promise<boolean> {
    return this.enqueue('setRoot', page, (component) =>
      this.showing(component, () =>
        this.nav.setRoot(component, undefined, { animated: true, direction: 'forward' }),
      ),
    );
  }

  pop(): Promise<boolean> {
    return this.enqueue('pop', undefined, () => this.nav.pop());
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  /** The element of the page on top of the stack. */
  async topPage(): Promise<HTMLElement | undefined> {
    return (await this.nav.getActive())?.element;
  }

  /**
   * Builds the pages `opener` opens, hidden, each time it has come on top and the browser
   * is idle (one page per idle period), so its pushes only show them. They go when the
   * opener is destroyed. Call it in the opener's injection context.
   */
  prepareFor(opener: HTMLElement, pages: readonly string[]): void {
    let gone = false;
    const prepareNext = (prepared: PreparedPages, rest: readonly string[]): void => {
      const [page, ...later] = rest;
      if (page === undefined) return;
      whenIdle(() => {
        if (gone) return;
        void Promise.resolve(pageClass(this.loaders, page))
          .then(async (component) => {
            if (component && !gone) await prepared.prepare(opener, component);
          })
          .catch((error: unknown) => console.warn(`Could not prepare ${page}`, error))
          .finally(() => prepareNext(prepared, later));
      });
    };
    const onEntered = (): void => {
      const prepared = this.preparedIn(opener.parentElement);
      if (prepared) prepareNext(prepared, pages);
    };
    opener.addEventListener('ionViewDidEnter', onEntered);
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      opener.removeEventListener('ionViewDidEnter', onEntered);
      this.prepared?.drop(opener);
    });
  }

  /**
   * Builds `page` hidden for this stack's top page once `caller`, on this or another
   * stack, has come on view and the browser is idle: for a `setRoot` or push that the
   * caller is likely to make (the language screen's Save builds a new shell on the root
   * stack). It goes when the caller does, unless taken. Call it in the caller's
   * injection context.
   */
  prepareWhileShown(caller: HTMLElement, page: string): void {
    let gone = false;
    let waiting: { opener: HTMLElement; component: Type<unknown> } | undefined;
    const onEntered = (): void =>
      whenIdle(() => {
        void (async () => {
          const opener = await this.topPage();
          const prepared = this.preparedIn(opener?.parentElement ?? null);
          const component = await pageClass(this.loaders, page);
          if (gone || !opener || !prepared || !component) return;
          waiting = { opener, component };
          await prepared.prepare(opener, component);
        })().catch((error: unknown) => console.warn(`Could not prepare ${page}`, error));
      });
    caller.addEventListener('ionViewDidEnter', onEntered, { once: true });
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      caller.removeEventListener('ionViewDidEnter', onEntered);
      if (waiting) this.prepared?.discard(waiting.opener, waiting.component);
    });
  }

  /** Runs `navigate`, which enters `component`, with the top page's prepared one if it waits. */
  private async showing<T>(component: Type<unknown>, navigate: () => Promise<T>): Promise<T> {
    if (!this.prepared) return navigate();
    this.prepared.take(await this.topPage(), component);
    try {
      return await navigate();
    } finally {
      this.prepared.release();
    }
  }

  /** The stack's prepared pages, set up in its element (the opener's parent) on first use. */
  private preparedIn(element: HTMLElement | null): PreparedPages | undefined {
    if (!this.prepared && element?.localName === 'ion-nav') {
      const nav = element as HTMLIonNavElement;
      if (nav.delegate) {
        this.prepared = new PreparedPages(nav, nav.delegate);
        nav.delegate = this.prepared;
      }
    }
    return this.prepared;
  }

  private enqueue(
    operation: Operation,
    page: string | undefined,
    apply: (component: Type<unknown>) => Promise<unknown>,
  ): Promise<boolean> {
    const key = `${operation} ${page ?? ''}`;
    if (this.pending.has(key)) return Promise.resolve(false);
    this.pending.add(key);
    const code = page === undefined ? undefined : pageClass(this.loaders, page);
    const turn = this.last
      .then(async () => {
        const component = code && (await code);
        if (code && !component) return false;
        await apply(component as Type<unknown>);
        return true;
      })
      .catch((error: unknown) => {
        console.warn(`Could not ${operation} ${page ?? 'the top page'}`, error);
        return false;
      })
      .finally(() => this.pending.delete(key));
    this.last = turn;
    return turn;
  }
}

/** One `NavStack` per stack, whichever page or service asks for it. */
const stacks = new WeakMap<IonNav, NavStack>();

export function stackOf(nav: IonNav, loaders: PageLoaders): NavStack {
  let stack = stacks.get(nav);
  if (!stack) {
    stack = new NavStack(nav, loaders);
    stacks.set(nav, stack);
  }
  return stack;
}

export interface NavCtrlOptions {
  /** Pages the calling page pushes on its stack, prepared ahead of the taps (`prepareFor`). */
  readonly opens?: readonly string[];
}

/** The stack that holds the calling page; call it in a page's field initialiser. */
export function injectNavCtrl(options: NavCtrlOptions = {}): NavStack {
  const stack = stackOf(inject(IonNav), inject(PAGE_LOADERS));
  if (options.opens)
    stack.prepareFor(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, options.opens);
  return stack;
}

/** The root stack, which the root component attaches and any page may reach. */
@Injectable({ providedIn: 'root' })
export class RootStack {
  private readonly loaders = inject(PAGE_LOADERS);
  private rootNav: (() => IonNav) | undefined;

  /** Called once by the root component, which owns the root stack. */
  attachRootNav(nav: () => IonNav): void {
    this.rootNav = nav;
  }

  getRootNav(): NavStack {
    if (!this.rootNav) throw new Error('The root stack is not attached yet');
    return stackOf(this.rootNav(), this.loaders);
  }
}
