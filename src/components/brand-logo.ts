import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The Zindari logo in a bar's title, with its light variant while the phone is set to
 * dark. The host takes no box of its own, so the logo lays out as a bare <img> would.
 */
@Component({
  selector: 'app-brand-logo',
  template: `
    <picture>
      <source media="(prefers-color-scheme: dark)" srcset="assets/imgs/logo_blk.dark.png" />
      <img class="logo" src="assets/imgs/logo_blk.png" alt="Zindari" width="110" height="32" />
    </picture>
  `,
  styles: `
    :host {
      display: contents;
    }

    .logo {
      height: 32px;
      width: auto;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandLogo {}
