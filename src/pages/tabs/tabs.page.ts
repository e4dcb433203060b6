import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';

import { StackTab, StackTabs } from '../../platform/stack-tabs';
import { ContactListPage } from '../contactlist/contactlist.page';
import { HomePage } from '../home/home.page';
import { MyProfilePage } from '../myprofile/myprofile.page';

/** The main frame after sign-in: three tabs, each with a stack of its own. */
@Component({
  template: '<app-stack-tabs [tabs]="tabs" [initial]="discoveryTab" />',
  styles: ':host { display: block; height: 100%; }',
  imports: [StackTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements ViewDidEnter {
  protected readonly tab1Root = MyProfilePage;
  protected readonly tab2Root = HomePage;
  protected readonly tab3Root = ContactListPage;
  private readonly tabRef = viewChild.required(StackTabs);

  /** The middle tab, shown on entry and every time the shell comes back into view. */
  protected readonly discoveryTab = 1;

  protected readonly tabs: readonly StackTab[] = [
    { root: this.tab1Root, icon: 'md-person', label: 'tab_profile' },
    { root: this.tab2Root, icon: 'md-heart', label: 'tab_discover' },
    { root: this.tab3Root, icon: 'md-text', label: 'tab_chats' },
  ];

  ionViewDidEnter(): void {
    this.tabRef().select(this.discoveryTab);
  }
}
