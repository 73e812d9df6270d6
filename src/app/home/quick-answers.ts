import { signal } from '@angular/core';

/** How long the stave shows that an answer was right, while the next question is already up. */
export const RIGHT_FLASH_MS = 600;

/** What the stave shows of the last quick answer: nothing, that it was right, or the right answer after a wrong one. */
export type QuickMark = { kind: 'none' } | { kind: 'right'; turn: number } | { kind: 'wrong'; answer: string };

/**
 * The quick answers' course: a right answer brings the next question at
 * once, with a short flash and a tick on the stave; a wrong one keeps the
 * question, with the right answer on the stave, until the next tap or key,
 * which only moves on (it is not taken as an answer to a question not yet seen).
 */
export class QuickAnswers {
  readonly mark = signal<QuickMark>({ kind: 'none' });
  private turn = 0;
  private fade?: ReturnType<typeof setTimeout>;

  /** Whether the right answer is shown after a wrong one: the next tap or key moves on. */
  get showingAnswer(): boolean {
    return this.mark().kind === 'wrong';
  }

  /** A right answer: the flash starts (again, where one is still on). */
  right(): void {
    this.clearFade();
    // Each flash is a new turn, so that its animation starts over.
    this.mark.set({ kind: 'right', turn: ++this.turn });
    this.fade = setTimeout(() => {
      this.fade = undefined;
      if (this.mark().kind === 'right') this.mark.set({ kind: 'none' });
    }, RIGHT_FLASH_MS);
  }

  /** A wrong answer: `answer` stays on the stave. */
  wrong(answer: string): void {
    this.clearFade();
    this.mark.set({ kind: 'wrong', answer });
  }

  /** The next question is up: a wrong answer's mark goes; a right one's flash runs out. */
  moved(): void {
    if (this.mark().kind === 'wrong') this.mark.set({ kind: 'none' });
  }

  stop(): void {
    this.clearFade();
  }

  private clearFade(): void {
    if (this.fade !== undefined) clearTimeout(this.fade);
    this.fade = undefined;
  }
}
