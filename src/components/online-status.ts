import { ChangeDetectionStrategy, Component } from '@angular/core';

/** "Online" after a green dot, in the colour and size of the text around it. */
@Component({
  selector: 'app-online-status',
  template: '<span class="dot"></span>Online',
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }

    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--app-online);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'online' },
})
export class OnlineStatus {}
