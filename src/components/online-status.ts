import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * "Online" after a green dot, in the colour and size of the text around it. Someone
 * offline keeps the badge's place, so the row around it does not move.
 */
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
  host: { class: 'online', '[style.visibility]': "online() ? null : 'hidden'" },
})
export class OnlineStatus {
  readonly online = input(true);
}
