import { Component, ElementRef, input, output } from '@angular/core';

/**
 * A notice at the foot of the screen that something was deleted, with its
 * "Undo". Its words are said by the screen's live region (`describedBy`);
 * it tells when it is focused or pointed at (`held`), so that its time
 * stands still meanwhile, and Escape on it dismisses it.
 */
@Component({
  selector: 'app-undo-notice',
  template: `
    <span class="text" aria-hidden="true">Deleted “{{ title() }}”.</span>
    <button
      type="button"
      class="notice-button"
      [attr.aria-describedby]="describedBy() || null"
      (click)="undo.emit()"
      (keydown.escape)="dismissed.emit()"
    >
      Undo
    </button>
  `,
  styleUrl: './undo-notice.component.scss',
  host: {
    class: 'notice',
    '(focusin)': 'held.emit(true)',
    '(focusout)': 'held.emit(false)',
    '(mouseenter)': 'held.emit(true)',
    '(mouseleave)': 'held.emit(false)',
  },
})
export class UndoNoticeComponent {
  /** The title of what was deleted. */
  readonly title = input.required<string>();
  /** The id of the element that says it to screen readers. */
  readonly describedBy = input('');
  readonly undo = output<void>();
  readonly dismissed = output<void>();
  readonly held = output<boolean>();

  constructor(private host: ElementRef<HTMLElement>) {}

  /** Gives the keyboard to "Undo". */
  focus(): void {
    this.host.nativeElement.querySelector('button')?.focus();
  }
}
