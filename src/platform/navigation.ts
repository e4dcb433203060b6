import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { NavOptions } from '@ionic/core/components';

import { duringPush } from './idle';
import { IonNav } from './ionic-angular';
import type { InputsOf } from './page-inputs';
import { preparedPagesIn } from './prepared-pages';

/** A page class, loaded when it is first needed so only the first screen is in the main bundle. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Every page the app opens or presents, by name; the app provides it. */
export type PageLoaders = Readonly<Record<string, PageLoader>>;

export const PAGE_LOADERS = new InjectionToken<PageLoaders>('page loaders');

/**
 * For a page shown without an animation. Ionic waits a frame for the entering page's Ionic
 * elements to draw; built as custom elements, they draw as they are attached, before the
 * transition begins, so the wait only puts the page on view a frame later. Animated
 * transitions keep the wait until a quiet benchmark shows what dropping it does to them
 * (bench/README.md).
 */
export const WITHOUT_WAITING: NavOptions = { deepWait: false };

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

/** A loader of a page that is part of the main bundle: its class is known from the start. */
export function pageAtHand(page: Type<unknown>): PageLoader {
  const loader = () => Promise.resolve(page);
  loaded.set(loader, page);
  return loader;
}

/** Every loader of `loaders`, remembering the class it brings (`rememberedPage`). */
export function rememberedPages<Name extends string>(
  loaders: Readonly<Record<Name, PageLoader>>,
): Readonly<Record<Name, PageLoader>> {
  const entries = Object.entries<PageLoader>(loaders).map(([name, load]) => [name, rememberedPage(load)]);
  return Object.fromEntries(entries) as Record<Name, PageLoader>;
}

/** The name of `component` if its code is there, by the loader that brought it. */
export function nameOfPage(loaders: PageLoaders, component: unknown): string | undefined {
  return Object.keys(loaders).find((name) => loaded.get(loaders[name]) === component);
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
 * A page may have been built ahead for the page on top (see `building-ahead.ts`): the
 * operation then only shows it, with the inputs it carries.
 */
export class NavStack {
  /** The latest operation called; it never rejects. */
  private last: Promise<unknown> = Promise.resolve();
  private readonly pending = new Set<string>();

  constructor(
    private readonly nav: IonNav,
    private readonly loaders: PageLoaders,
  ) {}

  push<Page extends string>(page: Page, ...[inputs]: InputsOf<Page>): Promise<boolean> {
    return duringPush(
      this.enqueue('push', page, (component) =>
        this.showing(component, (options) => this.nav.push(component, inputs, options)),
      ),
    );
  }

  setRoot<Page extends string>(page: Page, ...[inputs]: InputsOf<Page>): Promise<boolean> {
    // Not counted as a push: a new root is a shell (sign-in, a language saved) whose hidden
    // tabs go on building during its slide, for their first visits.
    return this.enqueue('setRoot', page, (component) =>
      this.showing(component, (options) =>
        this.nav.setRoot(component, inputs, { ...options, animated: true, direction: 'forward' }),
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
   * Runs `navigate`, which enters `component`, with the page prepared for the top page if
   * one waits: the prepared pages go to the stack as the operation's delegate.
   */
  private async showing<T>(
    component: Type<unknown>,
    navigate: (options: NavOptions) => Promise<T>,
  ): Promise<T> {
    const top = await this.topPage();
    const prepared = top?.parentElement && preparedPagesIn(top.parentElement);
    if (!top || !prepared) return navigate({});
    // A page still being built ahead is waited for, not built a second time; one not
    // begun is built on the tap, after the tap's frame.
    await prepared
      .ready(top, component)
      .catch((error: unknown) => console.warn('Could not build ahead', error));
    prepared.take(top, component);
    try {
      return await navigate({ delegate: prepared });
    } finally {
      prepared.release();
    }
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

/** The stack that holds the calling page; call it in a page's field initialiser. */
export function injectNavCtrl(): NavStack {
  return stackOf(inject(IonNav), inject(PAGE_LOADERS));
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
