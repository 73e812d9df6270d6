import { ChangeDetectionStrategy, Component, ElementRef, Input } from '@angular/core';

type ToggleElement = HTMLElement & { checked: boolean };

let defined: Promise<void> | undefined;

/**
 * The kit's toggle switch, `<ion-toggle [checked]="..." (ionChange)="...">`,
 * whose code is fetched when the first one is made unless its screen defined
 * the element before (the About screen does, to show its switch at once).
 * Until the element is defined its label shows as plain text.
 */
@Component({
  selector: 'ion-toggle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleComponent {
  private el: ToggleElement;
  private value?: boolean;

  constructor(host: ElementRef<ToggleElement>) {
    this.el = host.nativeElement;
    defined ??= import('@ionic/core/components/ion-toggle.js').then(
      (m) => m.defineCustomElement(),
      // Offline before the file was kept: the label stays, without a switch.
      () => (defined = undefined),
    );
    // Becoming a switch resets the element's state to off: what was set before is set again.
    void defined.then(() => {
      if (this.value !== undefined) this.el.checked = this.value;
    });
  }

  @Input() set checked(checked: boolean) {
    this.value = checked;
    this.el.checked = checked;
  }
}
