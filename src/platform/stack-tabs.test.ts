/*
 * Runs the tabs in a small host component, with stub delegates in place of Angular's page
 * building, so a test can see when and where a stack asks for its page. The tests cover which tab
 * ends up on view after quick taps, where hidden stacks build their pages, and that this building
 * waits for a push to end. Stacks are told apart by the `data-tab` value on their `ion-nav`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FrameworkDelegate } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';

import { duringPush } from './idle';
import { AngularDelegate } from './ionic-angular';
import type { IconName } from './icons';
import { PAGE_LOADERS, loadPage } from './navigation';
import { StackTab, StackTabs } from './stack-tabs';

@Component({ selector: 'page-first', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FirstPage {}

@Component({ selector: 'page-second', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SecondPage {}

// The bar's icons play no part here: one of the test's own, so the app's icon list can change.
const ICON = 'test-icon' as unknown as IconName;
// Registers the test's icon under the name the tabs use, so the name resolves to an icon that is
// already loaded.
addIcons({ [ICON]: heart });
const TABS: readonly StackTab[] = [
  { root: 'FirstPage', icon: ICON, label: 'first' },
  { root: 'SecondPage', icon: ICON, label: 'second' },
];

@Component({
  template: '<app-stack-tabs [tabs]="tabs" />',
  imports: [StackTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly tabs = TABS;
}

describe('tabs with a stack each', () => {
  // One test switches to fake timers; left in place, they would stall the frame waits of the test
  // after it.
  afterEach(() => vi.useRealTimers());

  /** Tabs whose stacks build their pages with `delegate`; `beforeCreate` runs just before the tabs are. */
  async function tabsOn(delegate: () => FrameworkDelegate, beforeCreate?: () => void) {
    // The keys match the `root` names in `TABS`.
    const loaders = { FirstPage: async () => FirstPage, SecondPage: async () => SecondPage };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PAGE_LOADERS, useValue: loaders },
        { provide: AngularDelegate, useValue: { create: delegate } },
      ],
    });
    for (const name of Object.keys(loaders)) await loadPage(loaders, name);
    // Comes after the awaited page loads, so fake timers installed here cannot hold those up, yet
    // are in place for whatever the tabs schedule from their creation on.
    beforeCreate?.();
    const fixture = TestBed.createComponent(Host);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // The host's template holds a single element, so its first child is the tabs component.
    const tabs = fixture.debugElement.children[0].componentInstance as StackTabs;
    // Reads the document afresh at each call. Dataset values are strings, hence '0' for the tab
    // selected by the number 0.
    const shown = () =>
      [...fixture.nativeElement.querySelectorAll('ion-nav.shown')].map((stack) => stack.dataset['tab']);
    return { fixture, tabs, shown };
  }

  it('shows the tab tapped last, also when a first visit waits for its frame', async () => {
    const { tabs, shown } = await tabsOn(() => ({
      async attachViewToDom(container) {
        const element = document.createElement('div');
        (container as HTMLElement).append(element);
        return element;
      },
      removeViewFromDom: () => Promise.resolve(),
    }));
    await vi.waitUntil(() => shown().length > 0);
    expect(shown()).toEqual(['0']);
    // No await stands between the two calls, so the first visit to tab 1 is still pending when tab
    // 0 is chosen again.
    tabs.select(1);
    tabs.select(0);
    // Gives a late switch to tab 1 time to happen; checked at once, the expectation could pass
    // before the switch had its chance.
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
    expect(shown()).toEqual(['0']);

    // Tab 1 can still be reached after its first visit was overtaken.
    tabs.select(1);
    await vi.waitUntil(() => shown()[0] === '1');
    expect(shown()).toEqual(['1']);
  });

  it('builds the pages of a stack added in idle time outside the document, as the first stack does', async () => {
    // Each stack's delegate records whether the page it builds is in the document then.
    const builtInDocument: boolean[] = [];
    const recording = (): FrameworkDelegate => ({
      async attachViewToDom(container) {
        // Recorded before the element is appended, at the moment the stack asks for its page.
        builtInDocument.push((container as HTMLElement).isConnected);
        const element = document.createElement('div');
        (container as HTMLElement).append(element);
        return element;
      },
      removeViewFromDom: () => Promise.resolve(),
    });
    const { fixture, tabs } = await tabsOn(recording, () => vi.useFakeTimers());

    tabs.buildHiddenStacks();
    // Runs the idle work on the fake clock, including timers that are set while others run.
    await vi.runAllTimersAsync();
    await fixture.whenStable();
    const stacks = [...fixture.nativeElement.querySelectorAll('ion-nav')] as HTMLElement[];
    expect(stacks.map((stack) => stack.dataset['tab'])).toEqual(['0', '1']);

    // Each stack's first render has built its root page, hidden: neither in the document.
    expect(builtInDocument).toEqual([false, false]);
  });

  it('builds the stacks not visited yet once a push under way has ended', async () => {
    const delegate = (): FrameworkDelegate => ({
      async attachViewToDom(container) {
        const element = document.createElement('div');
        (container as HTMLElement).append(element);
        return element;
      },
      removeViewFromDom: () => Promise.resolve(),
    });
    const { fixture, tabs } = await tabsOn(delegate);
    const stacks = () =>
      [...fixture.nativeElement.querySelectorAll('ion-nav')].map((stack) => stack.dataset['tab']);
    // The promise's executor runs synchronously, so `endPush` is set before it is called below;
    // the `!` tells the compiler so.
    let endPush!: () => void;
    void duringPush(new Promise<void>((resolve) => (endPush = resolve)));

    tabs.buildHiddenStacks();
    // Five frames in which the second stack could appear if the building did not wait for the
    // push.
    for (let frame = 0; frame < 5; frame++) await new Promise(requestAnimationFrame);
    await fixture.whenStable();
    expect(stacks()).toEqual(['0']);

    endPush();
    // The building resumes some time after the push ends, so this polls, letting the fixture
    // render before it counts the stacks.
    await vi.waitUntil(async () => {
      await fixture.whenStable();
      return stacks().length === 2;
    });
    expect(stacks()).toEqual(['0', '1']);
  });
});
