import { ChangeDetectionStrategy, Component, ElementRef, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

type IconElement = HTMLElement & { icon?: string };

/**
 * The kit's icon, `<ion-icon [icon]="...">`, given the picture itself (an
 * entry of `ionicons/icons`) rather than a registered name. The kit's own
 * Angular binding brings a second copy of the icon element with its own
 * component runtime (a twentieth of the first screen); this one defines the
 * copy that the kit's components already carry.
 */
@Component({
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  private el: IconElement;

  constructor(host: ElementRef<IconElement>) {
    this.el = host.nativeElement;
    defineCustomElement();
  }

  @Input() set icon(icon: string) {
    this.el.icon = icon;
  }
}
