import { Injectable, Injector, OnDestroy, Signal, signal } from '@angular/core';

import { levelRef } from '../history/answer-record';
import { AnswersService, type LevelCounts } from '../services/answers.service';
import type { OwnQuiz, ReadQuiz } from '../services/own-quiz';
import type { OwnQuizzesService, TakenQuiz } from '../services/own-quizzes.service';

/** One row of "Your quizzes": a quiz that can be played, or a broken one with its reason. */
export interface QuizRow {
  id: string;
  /** The quiz's title, or what stands for it where a broken one has none. */
  title: string;
  quiz?: OwnQuiz;
  problem?: string;
  counts?: Signal<LevelCounts>;
}

/** How long the notice of a delete offers its undo, counted while it is neither focused nor pointed at. */
export const UNDO_MS = 8000;

const UNTITLED = 'Untitled quiz';

/**
 * The levels screen's "Your quizzes": the rows as stored, a delete with its
 * undo, a duplicate, and what is said to screen readers of each. One delete
 * is offered for undo at a time: a second one makes the first final.
 */
@Injectable()
export class QuizListService implements OnDestroy {
  readonly rows = signal<QuizRow[]>([]);
  /** The title of the quiz whose delete can be undone, while its notice shows. */
  readonly deleted = signal<string | undefined>(undefined);
  /** What the screen's live region says last. */
  readonly said = signal('');
  /** Called when the notice goes of itself (its time ran out). */
  expired?: () => void;

  private taken?: TakenQuiz;
  private timer?: ReturnType<typeof setTimeout>;
  private saying?: ReturnType<typeof setTimeout>;
  private holds = 0;
  private reading = 0;

  private store?: Promise<OwnQuizzesService>;

  constructor(
    private injector: Injector,
    private answers: AnswersService,
  ) {}

  /**
   * Reads the list again; of two reads crossing, the later one's rows stand.
   * Where the store's code cannot be had, the rows stay as they are.
   */
  async refresh(): Promise<void> {
    const reading = ++this.reading;
    const read = await this.quizzes().then(
      (quizzes) => quizzes.readAll(),
      () => undefined,
    );
    if (read && reading === this.reading) this.rows.set(read.map((quiz) => this.row(quiz)));
  }

  /** Takes the quiz off the list and offers its undo. */
  async delete(row: QuizRow): Promise<void> {
    this.close();
    this.taken = await (await this.quizzes()).take(row.id);
    this.deleted.set(row.title);
    this.say(`Deleted “${row.title}”.`);
    this.holds = 0;
    this.startTimer();
    await this.refresh();
  }

  /** Puts the quiz deleted last back where it stood; resolves with its id, or undefined where nothing is to undo. */
  async undo(): Promise<string | undefined> {
    const taken = this.taken;
    const title = this.deleted();
    if (!taken) return undefined;
    this.close();
    await (await this.quizzes()).restore(taken);
    await this.refresh();
    this.say(`“${title}” is back.`);
    return taken.id;
  }

  /** Copies a quiz just after itself; resolves with the copy's id, or undefined where it cannot be read. */
  async duplicate(row: QuizRow): Promise<string | undefined> {
    const copy = await (await this.quizzes()).duplicate(row.id);
    await this.refresh();
    this.say(copy ? `Duplicated as “${copy.title}”.` : `“${row.title}” could not be duplicated.`);
    return copy?.id;
  }

  /** The notice is focused or pointed at: its time stands still until it is not. */
  hold(held: boolean): void {
    this.holds = Math.max(0, this.holds + (held ? 1 : -1));
    clearTimeout(this.timer);
    if (this.holds === 0 && this.taken) this.startTimer();
  }

  /** Closes the notice; the delete is final. */
  close(): void {
    clearTimeout(this.timer);
    this.taken = undefined;
    this.holds = 0;
    this.deleted.set(undefined);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    clearTimeout(this.saying);
  }

  /**
   * The quizzes' store, with the library's clefs and keys that check them:
   * fetched once the first screen is up, not with it.
   */
  private quizzes(): Promise<OwnQuizzesService> {
    if (!this.store) {
      const loading = import('../services/own-quizzes.service').then((m) => this.injector.get(m.OwnQuizzesService));
      // A failed fetch is tried again at the next reading.
      loading.catch(() => {
        if (this.store === loading) this.store = undefined;
      });
      this.store = loading;
    }
    return this.store;
  }

  // Emptied first, so that the same words said twice are said again.
  private say(words: string): void {
    clearTimeout(this.saying);
    this.said.set('');
    this.saying = setTimeout(() => this.said.set(words), 100);
  }

  private startTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.close();
      this.expired?.();
    }, UNDO_MS);
  }

  private row(read: ReadQuiz): QuizRow {
    if (read.ok) {
      const { id, title } = read.quiz;
      return { id, title, quiz: read.quiz, counts: this.answers.counts(levelRef({ quizId: id })) };
    }
    return { id: read.id!, title: read.title ?? UNTITLED, problem: read.problem };
  }
}
