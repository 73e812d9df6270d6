import { Directive, ElementRef, Input } from '@angular/core';

import { ScoreNote } from '../music/components/score/score-note';
import { drawStave } from '../music/components/score/stave';

/** Room for a treble clef and seven sharps or flats. */
const KEY_LAYOUT = { rendererWidth: 130, rendererHeight: 90, staveTop: 0, staveLeft: 2, staveWidth: 126 };

/** Draws a key's signature alone on a treble stave, as the key-signature levels ask it. */
@Directive({ selector: '[appKeyStave]' })
export class KeyStaveDirective {
  constructor(private host: ElementRef<HTMLElement>) {}

  @Input({ required: true }) set appKeyStave(key: string) {
    const entry = new ScoreNote();
    entry.keySignature = key;
    drawStave(this.host.nativeElement, { ...KEY_LAYOUT, clef: 'treble' }, [entry]);
    this.host.nativeElement.firstElementChild?.setAttribute('aria-hidden', 'true');
  }
}
