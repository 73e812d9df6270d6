import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  signal,
} from '@angular/core';

import { type RowLayout, type StaveRow, drawRow } from './progress-stave';

/** A note of the picture as its control shows it. */
export interface ShownNote {
  item: string;
  /** The grade's mark, seen without its colour. */
  mark: string;
  /** Everything said of it: name, share right, median time, count. */
  label: string;
  selected: boolean;
}

/**
 * One stave of the progress picture, its notes drawn in their colours with
 * a button over each: a tap or the keyboard's focus picks the note.
 */
@Component({
  selector: 'app-progress-stave',
  template: `
    <div #drawing class="drawing" [style.height.px]="layout.height"></div>
    @for (note of shown; track note.item; let i = $index) {
      <button
        type="button"
        class="note"
        [class.selected]="note.selected"
        [style.left.px]="left(i)"
        [style.width.px]="layout.noteWidth"
        [attr.aria-label]="note.label"
        [attr.aria-pressed]="note.selected"
        (click)="picked.emit(note.item)"
        (focus)="picked.emit(note.item)"
      >
        <span class="mark" aria-hidden="true">{{ note.mark }}</span>
      </button>
    }
  `,
  styleUrls: ['./progress-stave.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A row out of sight is laid out and painted once it comes near: it keeps its height meanwhile, so nothing moves.
  host: { '[style.contain-intrinsic-height]': "'auto ' + layout.height + 'px'" },
})
export class ProgressStaveComponent {
  @Input({ required: true }) layout!: RowLayout;
  @Input({ required: true }) set row(row: StaveRow) {
    this.centres.set(drawRow(this.drawing.nativeElement, row, this.layout));
  }
  @Input() shown: readonly ShownNote[] = [];
  @Output() readonly picked = new EventEmitter<string>();

  @ViewChild('drawing', { static: true }) private drawing!: ElementRef<HTMLElement>;
  readonly centres = signal<number[]>([]);

  /** Where the control of note `i` starts: centred on its note head. */
  left(i: number): number {
    return (this.centres()[i] ?? 0) - this.layout.noteWidth / 2;
  }
}
