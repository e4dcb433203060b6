/*
 * Takes a host with two content-state regions through loading, failed, ready and empty, and reads
 * the rendered result after each change. The test drives everything by setting signals on the two
 * content objects made outside the host and on the host's own empty flag.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { Content, ContentStatus } from '../../content/content';
import { ContentState } from './content-state';

/** Content whose status the test sets, counting the retries asked of it. */
function controlled(start: ContentStatus) {
  const status = signal(start);
  const retries = { count: 0 };
  const content: Content<string> = {
    value: signal('there'),
    status,
    // Follows the status, while value holds its text from the start; the loading step thus shows
    // that the region goes by status.
    hasValue: () => status() === 'ready',
    // Counts and leaves the status alone, so the region stays failed until the test moves it on.
    retry: () => retries.count++,
  };
  return { content, status, retries };
}

/**
 * Created once for the file and changed by the test, so another test using them would start from
 * the state left here.
 */
const main = controlled('loading');
const other = controlled('ready');

@Component({
  imports: [ContentState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-content-state [content]="[main, other]" [empty]="empty()" emptyText="nothing_here">
      <ng-template #placeholder><span class="skeleton">…</span></ng-template>
      @if (main.value(); as shown) {
        <span class="shown">{{ shown }}</span>
      }
    </app-content-state>
    <app-content-state [content]="main" [announces]="false">
      <ng-template #placeholder><span class="second-skeleton">…</span></ng-template>
    </app-content-state>
  `,
})
class Host {
  /**
   * The template binds the same main content in both regions, so one status change reaches both.
   */
  protected readonly main = main.content;
  protected readonly other = other.content;
  readonly empty = signal(false);
}

describe('ContentState', () => {
  it('marks the region and shows the placeholder, the failure, the content and the empty text in turn', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(Host);
    const element = fixture.nativeElement as HTMLElement;
    const [region, second] = [...element.querySelectorAll('app-content-state')];
    // Signal changes reach the page with the next rendering, so each look waits for that before
    // reading the elements.
    const look = async () => {
      await fixture.whenStable();
      return {
        status: region!.getAttribute('data-content-status'),
        busy: region!.getAttribute('aria-busy'),
        skeleton: region!.querySelector('[aria-hidden="true"][inert] .skeleton') !== null,
        shown: region!.querySelector('.shown') !== null,
        retry: region!.querySelector('ion-button.retry') !== null,
        empty: region!.querySelector('.empty')?.textContent ?? null,
      };
    };

    // One of the two contents is ready, yet the region is loading: a single unfinished one is
    // enough.
    expect(await look()).toEqual({
      status: 'loading',
      busy: 'true',
      skeleton: true,
      shown: false,
      retry: false,
      empty: null,
    });
    // With announces off the region carries no status attribute but still shows its placeholder.
    expect(second!.hasAttribute('data-content-status')).toBe(false);
    expect(second!.querySelector('.second-skeleton')).not.toBeNull();

    main.status.set('failed');
    expect(await look()).toMatchObject({ status: 'failed', busy: null, skeleton: false, retry: true });
    // A second spot of the same content stays silent: one failure message per screen.
    expect(second!.textContent!.trim()).toBe('');

    (region!.querySelector('ion-button.retry') as HTMLElement).click();
    // Of the two contents, the failed one is asked again; the ready one is left alone.
    expect([main.retries.count, other.retries.count]).toEqual([1, 0]);

    main.status.set('ready');
    expect(await look()).toEqual({
      status: 'ready',
      busy: null,
      skeleton: false,
      shown: true,
      retry: false,
      empty: null,
    });

    fixture.componentInstance.empty.set(true);
    // The empty text appears beside the projected content, which stays. No translations are
    // loaded, so the key itself is shown.
    expect(await look()).toMatchObject({ status: 'empty', shown: true, empty: 'nothing_here' });
  });
});
