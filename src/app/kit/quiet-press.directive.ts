import { Directive, ElementRef, OnDestroy } from '@angular/core';

/**
 * Keeps the kit's press effects off a button: the ripple that spreads from
 * the finger and the deeper shadow it fades in, which take the page's thread
 * for several frames. The kit starts them from a pointer-down listener on
 * the document, which the window hears first; the button still gets its
 * click, and a plain pressed look (`:active`) stands for the ripple.
 */
@Directive({
  selector: '[appQuietPress]',
  standalone: true,
})
export class QuietPressDirective implements OnDestroy {
  private readonly stop = (event: Event) => {
    if (event.composedPath().includes(this.host.nativeElement)) event.stopPropagation();
  };

  constructor(private host: ElementRef<HTMLElement>) {
    window.addEventListener('pointerdown', this.stop, { capture: true });
  }

  ngOnDestroy(): void {
    window.removeEventListener('pointerdown', this.stop, { capture: true });
  }
}
