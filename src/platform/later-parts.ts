import {
  Directive,
  type EmbeddedViewRef,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';

import { afterNextFrame, idleWork, pushesUnderWay, yieldToMain } from './idle';

/**
 * A page built hidden, ahead of the tap that shows it, would create all its views and
 * render all its Ionic elements in one long task each. Its heavier parts are marked
 * `*appLaterPart`: while such a page is built they wait, and each one comes later in two
 * tasks of its own, each after a frame: one builds its views outside the document, the
 * next puts them in, where Ionic renders them. The first element of a kind costs more
 * than the rest (its styles, its code's first run), so a part holding a kind that is not
 * in the document yet has one put in out of sight first, in a task of its own. Whoever
 * shows the page first (`finishLaterParts`) creates what still waits at once, so a page
 * on view is never seen part-built. Parts of a page built in view are created with it.
 */

/**
 * A part that waits. `build` creates its views outside the document (Angular's work);
 * `create` puts them in, building them first if needed (Ionic renders them then).
 */
interface WaitingPart {
  built(): boolean;
  build(): void;
  create(): void;
  /** The part's top nodes, once built. */
  nodes(): readonly Node[];
  /** Only worth doing ahead: a page shown first skips it. */
  readonly ahead?: boolean;
}

/** The parts met while a hidden page is being built, if one is. */
let collecting: WaitingPart[] | undefined;

/** Each page with parts still waiting, by its element. */
const waitingPages = new Map<HTMLElement, WaitingPart[]>();

/**
 * Runs `build`, which creates a hidden page synchronously (Ionic's Angular delegate does)
 * and resolves with its element: the parts met on the way wait until `createLaterParts`
 * is called with that element once it has joined the document.
 */
export async function buildWithLaterParts(build: () => Promise<HTMLElement>): Promise<HTMLElement> {
  const outer = collecting;
  const parts: WaitingPart[] = [];
  collecting = parts;
  let built: Promise<HTMLElement>;
  try {
    built = build();
  } finally {
    collecting = outer;
  }
  const element = await built;
  if (parts.length > 0) waitingPages.set(element, parts);
  return element;
}

/**
 * `page` has joined the document: its waiting parts are built and put in, one step per
 * task, each after a frame, unless it is shown (or destroyed) first.
 */
export function createLaterParts(page: HTMLElement): void {
  const parts = waitingPages.get(page);
  if (!parts) return;
  void idleWork(
    (async () => {
      while (parts.length > 0) {
        // A step out of sight has nothing to render before it: it needs no frame.
        await (parts[0]?.ahead ? yieldToMain() : afterNextFrame());
        if (waitingPages.get(page) !== parts) return;
        // A page being pushed goes first; then this step waits for its frame again.
        const push = pushesUnderWay();
        if (push) {
          await push;
          continue;
        }
        const part = parts[0];
        if (!part) break;
        if (part.built()) {
          parts.shift();
          part.create();
          continue;
        }
        // Parts marked within this one wait for frames of their own, after it and ahead
        // of the rest.
        const within: WaitingPart[] = [];
        collecting = within;
        try {
          part.build();
        } finally {
          collecting = undefined;
        }
        parts.splice(1, 0, ...within);
        // Without it (its code failed to load, say) the parts come all the same.
        const first = await (firstOfKind ??= import('./first-of-kind').catch(() => undefined));
        parts.unshift(...(first?.stepsAhead(part.nodes(), yieldToMain) ?? []));
      }
      waitingPages.delete(page);
    })(),
  );
}

/**
 * Creates at once every part still waiting in `root` and in the pages within it, except
 * those of pages still waiting hidden themselves (`isWaiting`): call it right before
 * `root` is shown.
 */
export function finishLaterParts(
  root: HTMLElement,
  isWaiting: (page: HTMLElement) => boolean = () => false,
): void {
  for (const [page, parts] of [...waitingPages]) {
    if (!root.contains(page) || hiddenBelow(root, page, isWaiting)) continue;
    waitingPages.delete(page);
    for (const part of parts.splice(0)) if (!part.ahead) part.create();
  }
}

/** Whether showing `root` would create parts still waiting (see `finishLaterParts`). */
export function hasLaterPartsWithin(
  root: HTMLElement,
  isWaiting: (page: HTMLElement) => boolean = () => false,
): boolean {
  for (const [page, parts] of waitingPages)
    if (root.contains(page) && !hiddenBelow(root, page, isWaiting) && parts.some((part) => !part.ahead))
      return true;
  return false;
}

/** Whether a page between `page` (itself included) and `root` (excluded) still waits. */
function hiddenBelow(
  root: HTMLElement,
  page: HTMLElement,
  isWaiting: (page: HTMLElement) => boolean,
): boolean {
  for (let at: HTMLElement | null = page; at && at !== root; at = at.parentElement)
    if (isWaiting(at)) return true;
  return false;
}

/** Whether `page` has parts still waiting; for tests and diagnostics. */
export function hasLaterParts(page: HTMLElement): boolean {
  return waitingPages.has(page);
}

/** `page` will not join the document: its waiting parts are forgotten. */
export function dropLaterParts(page: HTMLElement): void {
  waitingPages.delete(page);
}

/**
 * Runs `step` now; or, while a hidden page is being built, later as a part of its own (one
 * task after a frame), or as soon as the page is shown, whichever comes first. For work
 * that a component does once its view exists, such as starting a widget, which would make
 * the page's build one long task.
 */
export function stepWhenBuilt(step: () => void): void {
  if (!collecting) {
    step();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    step();
  };
  collecting.push({ built: () => done, build: run, create: run, nodes: () => [] });
}

/** Loaded with the first page built hidden: the first screen does without it. */
let firstOfKind: Promise<typeof import('./first-of-kind') | undefined> | undefined;

/**
 * Marks a part of a page that may be created after the rest of it when the page is built
 * hidden (see above). Anywhere else it is created at once, as if it were not marked.
 */
@Directive({ selector: '[appLaterPart]' })
export class LaterPart implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private view: EmbeddedViewRef<unknown> | undefined;
  private destroyed = false;

  ngOnInit(): void {
    if (!collecting) {
      this.view = this.container.createEmbeddedView(this.template);
      return;
    }
    const part: WaitingPart = {
      nodes: () => this.view?.rootNodes ?? [],
      // A part destroyed while it waited has nothing left to build.
      built: () => this.view !== undefined || this.destroyed,
      build: () => {
        if (this.destroyed || this.view) return;
        // Created from the template alone, the views stay out of the document until
        // `create` inserts them.
        this.view = this.template.createEmbeddedView(undefined);
        this.view.detectChanges();
      },
      create: () => {
        if (this.destroyed) return;
        if (!this.view) part.build();
        if (this.view && this.container.indexOf(this.view) < 0) this.container.insert(this.view);
        this.view?.detectChanges();
      },
    };
    collecting.push(part);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Built but never inserted, the views are not the container's to destroy.
    if (this.view && this.container.indexOf(this.view) < 0) this.view.destroy();
  }
}
