import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  Type,
  computed,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';

import { IonNav } from './ionic-angular';
import type { IconName } from './icons';
import { buildInSlicesWhileHidden } from './ionic-delegates';
import { afterFrameForTap, afterFreeFrame, idleWork, yieldToMain } from './idle';
import { LaterPart, finishLaterParts } from './later-parts';
import { NavStack, PAGE_LOADERS, loadPage, loadedPage, stackOf } from './navigation';
import { isWaitingPage } from './prepared-pages';
import { TabStacks } from './tab-stacks';

export interface StackTab {
  /** The name of the first page of the tab's stack. */
  readonly root: string;
  readonly icon: IconName;
  /** The translation key of the tab's accessible name; the bar shows icons only. */
  readonly label: string;
}

/**
 * Draws the glyphs of `names` out of sight, a task each, ahead of the screen that shows
 * them: the first icon sets up ionicons, and ionicons keeps each glyph it parsed, so
 * those icons render at once when their screen is put in. Call it as that screen
 * starts to be built hidden (the tab bar is a later part of the shell). Kept here, not
 * with the icon names, which are in the first screen's code.
 */
export function warmIcons(names: readonly IconName[]): Promise<void> {
  return idleWork(
    (async () => {
      const shelf = document.createElement('div');
      shelf.hidden = true;
      document.body.append(shelf);
      // One icon per task, after one without a glyph that only sets up ionicons.
      for (const name of [undefined, ...new Set(names)]) {
        await yieldToMain();
        const icon = document.createElement('ion-icon');
        if (name) icon.name = name;
        shelf.append(icon);
      }
      await yieldToMain();
      shelf.remove();
    })(),
  );
}

/**
 * A tab's stack: a page built on it while it is hidden comes in slices. Set up as the
 * stack is created, before its first render builds its root page; a stack added later (a
 * tab built hidden after the shell) is set up the same way.
 */
@Directive({ selector: 'ion-nav[appTabStack]' })
export class TabStack {
  constructor() {
    buildInSlicesWhileHidden(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  }
}

/**
 * Tabs that each own a navigation stack. Only the selected stack is shown; the others
 * keep their pages. A stack is built the first time its tab is selected, or hidden before
 * that, once the shell is on view (`buildHiddenStacks`). The bar hides while the selected
 * stack holds more than its root page.
 */
@Component({
  selector: 'app-stack-tabs',
  templateUrl: './stack-tabs.html',
  styleUrl: './stack-tabs.scss',
  imports: [IonNav, TabStack, IonTabBar, IonTabButton, IonIcon, LaterPart, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StackTabs implements OnInit {
  readonly tabs = input.required<readonly StackTab[]>();
  /** The tab shown before anything is selected. */
  readonly initial = input(0);

  private readonly loaders = inject(PAGE_LOADERS);
  /** The root page class of each tab, once its code is there. */
  protected readonly roots = signal<readonly (Type<unknown> | undefined)[]>([]);

  private readonly chosen = signal<number | undefined>(undefined);
  protected readonly selected = computed(() => this.chosen() ?? this.initial());
  /** Stacks built so far, besides the selected one. */
  private readonly built = signal<ReadonlySet<number>>(new Set());
  private destroyed = false;
  /** Taps on the bar so far: a tab that waits for its frame comes only if it was the last. */
  private selections = 0;
  private readonly stacks = viewChildren(IonNav);
  private readonly stackElements = viewChildren<IonNav, ElementRef<HTMLElement>>(IonNav, {
    read: ElementRef,
  });

  /** Pages on each stack, as of the latest transition that started. */
  private readonly depths = signal<readonly number[]>([]);
  protected readonly barHidden = computed(() => (this.depths()[this.selected()] ?? 1) > 1);

  constructor() {
    // Page lifecycle events do not bubble, so listen in the capture phase. Using the
    // entering page (not the end of the transition) hides the bar before a sub-page
    // slides in and shows it as soon as the way back starts.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onWillEnter = (event: Event): void => this.onPageWillEnter(event.target as HTMLElement);
    host.addEventListener('ionViewWillEnter', onWillEnter, { capture: true });
    const unregister = inject(TabStacks).register(host, () => this.shownStack());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      host.removeEventListener('ionViewWillEnter', onWillEnter, { capture: true });
      unregister();
    });
  }

  ngOnInit(): void {
    // The shell's loader brings the roots along, so they are normally there at once.
    const roots = this.tabs().map((tab) => loadedPage(this.loaders, tab.root));
    this.roots.set(roots);
    if (roots.every(Boolean)) return;
    void Promise.all(this.tabs().map((tab) => loadPage(this.loaders, tab.root))).then((all) =>
      this.roots.set(all),
    );
  }

  select(index: number): void {
    const selection = ++this.selections;
    if (this.isBuilt(index)) {
      this.show(index);
      return;
    }
    // A first visit before the stack was built hidden builds it on view, in one task: the
    // tap's frame (the button's ripple) is drawn first. Only the latest tap's tab comes.
    void afterFrameForTap().then(() => {
      if (selection === this.selections && !this.destroyed) this.show(index);
    });
  }

  private show(index: number): void {
    // A stack built hidden may still be creating parts of its pages: it shows them whole.
    const stack = this.stackElements().find((nav) => nav.nativeElement.dataset['tab'] === String(index));
    if (stack) finishLaterParts(stack.nativeElement, isWaitingPage);
    this.built.update((built) => new Set([...built, this.selected(), index]));
    this.chosen.set(index);
  }

  /**
   * Builds the stacks not built yet, hidden, one per task after a frame, after a push
   * under way: a first visit then only shows its stack instead of creating its pages on
   * the tap. Not in idle time: on a slow phone the parts of pages built ahead take every
   * frame for seconds, leaving no idle period, and a tab is as likely the next tap as a card.
   */
  buildHiddenStacks(): void {
    const next = this.tabs().findIndex((_, index) => !this.isBuilt(index));
    if (next < 0) return;
    afterFreeFrame(() => {
      if (this.destroyed) return;
      if (!this.isBuilt(next)) this.built.update((built) => new Set([...built, next]));
      this.buildHiddenStacks();
    });
  }

  protected isBuilt(index: number): boolean {
    return index === this.selected() || this.built().has(index);
  }

  /** The stack of the selected tab, once it is built. */
  private shownStack(): NavStack | undefined {
    const selected = String(this.selected());
    const at = this.stackElements().findIndex((stack) => stack.nativeElement.dataset['tab'] === selected);
    return at < 0 ? undefined : stackOf(this.stacks()[at], this.loaders);
  }

  private onPageWillEnter(page: HTMLElement): void {
    const nav = page.parentElement;
    const index = Number(nav?.dataset['tab']);
    if (!nav || nav.localName !== 'ion-nav' || Number.isNaN(index)) return;
    const position = [...nav.children].filter((child) => child.classList.contains('ion-page')).indexOf(page);
    this.depths.update((depths) => {
      const next = [...depths];
      next[index] = position + 1;
      return next;
    });
  }
}
