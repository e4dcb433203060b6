import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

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
 */
export class NavStack {
  /** The latest operation called; it never rejects. */
  private last: Promise<unknown> = Promise.resolve();
  private readonly pending = new Set<string>();

  constructor(
    private readonly nav: IonNav,
    private readonly loaders: PageLoaders,
  ) {}

  push(page: string): Promise<boolean> {
    return this.enqueue('push', page, (component) => this.nav.push(component));
  }

  setRoot(page: string): Promise<boolean> {
    return this.enqueue('setRoot', page, (component) =>
      this.nav.setRoot(component, undefined, { animated: true, direction: 'forward' }),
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

  private enqueue(
    operation: Operation,
    page: string | undefined,
    apply: (component: Type<unknown>) => Promise<unknown>,
  ): Promise<boolean> {
    const key = `${operation} ${page ?? ''}`;
    if (this.pending.has(key)) return Promise.resolve(false);
    this.pending.add(key);
    const code = page === undefined ? undefined : loadPage(this.loaders, page);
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

/** The stack that holds the calling page; call it in a page's field initialiser. */
export function injectNavCtrl(): NavStack {
  return stackOf(inject(IonNav), inject(PAGE_LOADERS));
}

/** The application: gives any page the root stack. */
@Injectable({ providedIn: 'root' })
export class App {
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
