import { ChangeDetectionStrategy, Component, Injector, inject, viewChild } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/common';

import { pages, tabRoots } from '../pages';
import type { IconName } from '../../platform/icons';
import { loadPagesWhenIdle, whenIdle } from '../../platform/idle';
import { LaterPart } from '../../platform/later-parts';
import { PAGE_LOADERS } from '../../platform/navigation';
import { StackTab, StackTabs, warmIcons } from '../../platform/stack-tabs';

/** Each tab's icon and the translation key of its accessible name. */
const TAB_LOOK: Record<(typeof tabRoots)[number], { icon: IconName; label: string }> = {
  MyProfilePage: { icon: 'md-person', label: 'tab_profile' },
  HomePage: { icon: 'md-heart', label: 'tab_discover' },
  ContactListPage: { icon: 'md-text', label: 'tab_chats' },
};

/** The main frame after sign-in: three tabs, each with a stack of its own. */
@Component({
  template: '<app-stack-tabs *appLaterPart [tabs]="tabs" [initial]="discoveryTab" />',
  styles: ':host { display: block; height: 100%; }',
  imports: [LaterPart, StackTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements ViewDidEnter {
  private readonly tabRef = viewChild.required(StackTabs);
  private readonly loaders = inject(PAGE_LOADERS);

  /** The middle tab, shown on entry and every time the shell comes back into view. */
  protected readonly discoveryTab = tabRoots.indexOf(pages.HomePage);

  protected readonly tabs: readonly StackTab[] = tabRoots.map((root) => ({ root, ...TAB_LOOK[root] }));

  constructor() {
    // Built hidden, the tabs and their bar come later, a part at a time: the bar's icons
    // are drawn ahead meanwhile, so putting the bar in is short.
    void warmIcons(this.tabs.map((tab) => tab.icon));
    // Ionic's navigation service is made by the first back button, inside the part that
    // holds it: made here in a task of its own, that part stays short.
    const injector = inject(Injector);
    whenIdle(() => injector.get(NavController));
  }

  ionViewDidEnter(): void {
    this.tabRef().select(this.discoveryTab);
    // Once the shell is on view and still: the other tabs' stacks, then every page's code.
    this.tabRef().buildHiddenStacks();
    loadPagesWhenIdle(Object.values(this.loaders));
  }
}
