import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ScreenRecovery } from '../start/navigation-recovery';

/**
 * What the root view shows when a screen's code could not be had: the short
 * notice over the screen kept (`ScreenRecovery`). Drawn without the kit, so
 * that it shows whatever of the kit has loaded.
 */
@Component({
  selector: 'app-screen-failure',
  templateUrl: './screen-failure.component.html',
  styleUrl: './screen-failure.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScreenFailureComponent {
  protected readonly recovery = inject(ScreenRecovery);
}
