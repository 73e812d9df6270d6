import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, viewChild } from '@angular/core';

import { ScreenRecovery } from '../navigation-recovery';

/** How long the notice of a screen that did not open stays up. */
export const NOTICE_MS = 8000;

/**
 * What the root view shows when a screen's code could not be had: the short
 * notice over the screen kept, or, with no screen to show, a plain message
 * with "Reload" in its place (`ScreenRecovery`). Drawn without the kit, so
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
  private readonly reloadButton = viewChild<ElementRef<HTMLButtonElement>>('reloadButton');

  constructor() {
    effect((onCleanup) => {
      if (!this.recovery.notice()) return;
      const timer = setTimeout(() => this.recovery.notice.set(undefined), NOTICE_MS);
      onCleanup(() => clearTimeout(timer));
    });
    // The message replaces the screen: the keyboard and the screen reader start on its one control.
    effect(() => this.reloadButton()?.nativeElement.focus());
  }

  protected reload(): void {
    location.reload();
  }
}
