import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A small picture on a raised white disc: the reactions and the profile shortcuts.
 * The picture is decorative; the caption beside the badge names it.
 */
@Component({
  selector: 'app-round-badge',
  template: `<img [src]="icon()" alt="" width="28" height="28" />`,
  styles: `
    :host {
      display: grid;
      flex: none;
      place-items: center;
      width: 60px;
      height: 60px;
      border-radius: 50%;
      background: var(--app-raised);
      box-shadow: var(--app-shadow);
    }

    img {
      width: var(--badge-icon-size, 28px);
      height: var(--badge-icon-size, 28px);
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'badge' },
})
export class RoundBadge {
  /** Path of the picture under assets/imgs/. */
  readonly icon = input.required<string>();
}
