import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';

import { pages } from '../../app/pages';
import { loadPagesWhenIdle } from '../../platform/idle';
import { PAGE_LOADERS } from '../../platform/navigation';
import { StackTab, StackTabs } from '../../platform/stack-tabs';

/** The main frame after sign-in: three tabs, each with a stack of its own. */
@Component({
  template: '<app-stack-tabs [tabs]="tabs" [initial]="discoveryTab" />',
  styles: ':host { display: block; height: 100%; }',
  imports: [StackTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements ViewDidEnter {
  protected readonly tab1Root = pages.MyProfilePage;
  protected readonly tab2Root = pages.HomePage;
  protected readonly tab3Root = pages.ContactListPage;
  private readonly tabRef = viewChild.required(StackTabs);
  private readonly loaders = inject(PAGE_LOADERS);

  /** The middle tab, shown on entry and every time the shell comes back into view. */
  protected readonly discoveryTab = 1;

  protected readonly tabs: readonly StackTab[] = [
    { root: this.tab1Root, icon: 'md-person', label: 'tab_profile' },
    { root: this.tab2Root, icon: 'md-heart', label: 'tab_discover' },
    { root: this.tab3Root, icon: 'md-text', label: 'tab_chats' },
  ];

  ionViewDidEnter(): void {
    this.tabRef().select(this.discoveryTab);
    // Once the shell is on view and still: the other tabs' stacks, then every page's code.
    this.tabRef().buildAllWhenIdle();
    loadPagesWhenIdle(Object.values(this.loaders));
  }
}
