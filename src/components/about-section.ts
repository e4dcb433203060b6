import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The sample person's about texts. Both profile screens show them, the own profile
 * unchanged, heading included; whatever the host puts inside follows the last block.
 */
@Component({
  selector: 'app-about-section',
  templateUrl: './about-section.html',
  styleUrl: './about-section.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'about' },
})
export class AboutSection {
  protected readonly hobbies = [
    'Travelling',
    'Eating',
    'Pointing',
    'Phtogrophy',
    'Singing',
    'Coin Colletion',
  ];
}
