import { Inject, Injectable, InjectionToken, inject } from '@angular/core';

import { QUIZ_LIST_KEY, TITLE_MAX } from './data/own-quizzes.data';
import { OwnQuiz, ReadQuiz, newQuizId, quizKey, readOwnQuiz } from './own-quiz';
import { RoundResult, Rounds, readRounds, roundsKey, withRound } from './own-quiz-rounds';
import { OptionsService } from './options.service';

/** The part of the settings store that own quizzes are kept in. */
export interface QuizStore {
  get(key: string): Promise<unknown>;
  /** Settles, where it returns a promise, once the value is kept on the device. */
  save(key: string, value: unknown): void | Promise<void>;
}

/** Where own quizzes are kept: in the app, the device store behind the settings. */
export const QUIZ_STORE = new InjectionToken<QuizStore>('own quiz store', {
  providedIn: 'root',
  factory: () => inject(OptionsService),
});

const ID = /^[a-z0-9]{1,32}$/;

/** A quiz taken off the list, with what puts it back: its definition as it was stored, and its place. */
export interface TakenQuiz {
  id: string;
  value: unknown;
  position: number;
}

/**
 * The user's own quizzes on the device: the list of their ids under
 * "quizzes", each definition under "quiz:" + id. A definition is checked
 * whenever it is read; one that cannot be used comes back broken, with what
 * could be read of it, and the others are unharmed. Changes of the list are
 * made one after the other, each on the list as the one before left it.
 */
@Injectable({ providedIn: 'root' })
export class OwnQuizzesService {
  private list?: Promise<string[]>;
  private changes: Promise<unknown> = Promise.resolve();
  /** The writes of the change under way. */
  private readonly writes: (void | Promise<void>)[] = [];
  /** Definitions being made or edited and not yet saved, by the id they will be saved under, for the run. */
  private readonly drafts = new Map<string, OwnQuiz>();
  /** Each quiz as last read, so that opening one the list has just shown need not wait for the store. */
  private readonly known = new Map<string, ReadQuiz>();

  constructor(@Inject(QUIZ_STORE) private store: QuizStore) {}

  /** The ids of the quizzes, in list order. A stored list that is no list of ids reads as the ids in it, or none. */
  ids(): Promise<string[]> {
    this.list ??= this.store.get(QUIZ_LIST_KEY).then(
      (value) =>
        Array.isArray(value)
          ? [...new Set(value.filter((id): id is string => typeof id === 'string' && ID.test(id)))]
          : [],
      () => [],
    );
    return this.list.then((ids) => [...ids]);
  }

  /** Every quiz of the list, read and checked, in list order. */
  async readAll(): Promise<ReadQuiz[]> {
    return Promise.all((await this.ids()).map((id) => this.read(id)));
  }

  /** One quiz, read and checked; one whose definition is gone comes back broken. */
  async read(id: string): Promise<ReadQuiz> {
    const read = await this.readStored(id);
    this.known.set(id, read);
    return read;
  }

  /**
   * One quiz as last read in this run (by the list that shows it), at once,
   * and read again behind it for the next time; read from the store where
   * it was not read yet. What this window saves is read again at once.
   */
  readSoon(id: string): Promise<ReadQuiz> {
    const known = this.known.get(id);
    if (!known) return this.read(id);
    void this.read(id);
    return Promise.resolve(structuredClone(known));
  }

  private async readStored(id: string): Promise<ReadQuiz> {
    const value = await this.store.get(quizKey(id)).catch(() => null);
    if (value === null || value === undefined)
      return { ok: false, id, problem: 'The quiz was not found on this device.' };
    const read = readOwnQuiz(value);
    // A definition kept under another quiz's key is not that quiz.
    if (read.ok && read.quiz.id !== id)
      return { ok: false, id, title: read.quiz.title, problem: 'The quiz is stored under another id.' };
    return read.ok ? read : { ...read, id };
  }

  /**
   * Keeps what the builder holds of a quiz not yet saved (`edited` the id
   * of the quiz it edits, or "" for a new one), so that leaving the screen
   * loses nothing: opened again in this run, it comes back as it was left.
   */
  keepDraft(edited: string, quiz: OwnQuiz): void {
    this.drafts.set(edited, structuredClone(quiz));
  }

  /** The draft kept for a quiz, or for a new one with "". */
  draft(edited: string): OwnQuiz | undefined {
    const quiz = this.drafts.get(edited);
    return quiz && structuredClone(quiz);
  }

  /** Forgets the draft of a quiz, once it is saved. */
  dropDraft(edited: string): void {
    this.drafts.delete(edited);
  }

  /** Stores a quiz's definition, and adds it at the end of the list if it is new (or at `position`). */
  save(quiz: OwnQuiz, position?: number): Promise<void> {
    return this.change((ids) => {
      this.write(quizKey(quiz.id), structuredClone(quiz));
      this.known.delete(quiz.id);
      if (ids.includes(quiz.id)) return ids;
      const at = position === undefined ? ids.length : Math.max(0, Math.min(position, ids.length));
      return [...ids.slice(0, at), quiz.id, ...ids.slice(at)];
    });
  }

  /**
   * Saves a copy of a quiz under a new id, listed just after it, titled as a
   * copy; resolves with the copy, or undefined where the quiz cannot be read.
   * The copy starts without rounds.
   */
  async duplicate(id: string): Promise<OwnQuiz | undefined> {
    const read = await this.read(id);
    if (!read.ok) return undefined;
    const ids = await this.ids();
    const title = `${read.quiz.title} (copy)`.slice(0, TITLE_MAX);
    const copy: OwnQuiz = { ...read.quiz, id: newQuizId(ids), title };
    const at = ids.indexOf(id);
    await this.save(copy, at < 0 ? undefined : at + 1);
    return copy;
  }

  /**
   * Takes a quiz off the list and forgets its definition; resolves with
   * where it stood, so that an undo can `save` it back there. A broken
   * quiz is deleted the same way. Its rounds stay, for the undo.
   */
  async remove(id: string): Promise<number> {
    return (await this.take(id)).position;
  }

  /**
   * Takes a quiz off the list as `remove` does, and resolves with what
   * `restore` needs to put it back as it was: its definition as stored
   * (a broken one as it is) and its place.
   */
  async take(id: string): Promise<TakenQuiz> {
    let taken: TakenQuiz = { id, value: null, position: -1 };
    await this.change(async (ids) => {
      taken = { id, value: await this.store.get(quizKey(id)).catch(() => null), position: ids.indexOf(id) };
      this.write(quizKey(id), null);
      return ids.filter((other) => other !== id);
    });
    return taken;
  }

  /** Puts a quiz taken off the list back where it stood, as it was stored; its rounds were kept. */
  restore({ id, value, position }: TakenQuiz): Promise<void> {
    return this.change((ids) => {
      if (value !== null) this.write(quizKey(id), structuredClone(value));
      if (ids.includes(id) || position < 0) return ids;
      const at = Math.min(position, ids.length);
      return [...ids.slice(0, at), id, ...ids.slice(at)];
    });
  }

  /** A quiz's rounds as stored: its best and its last ten. */
  rounds(id: string): Promise<Rounds> {
    return this.store.get(roundsKey(id)).then(readRounds, () => readRounds(null));
  }

  /**
   * Adds a round ended to the quiz's rounds and resolves with them, the new
   * best among them where it is one. Rounds ended at once are added one after the other.
   */
  addRound(id: string, round: RoundResult): Promise<Rounds> {
    const added = this.changes.then(async () => {
      const rounds = withRound(await this.rounds(id), round);
      this.write(roundsKey(id), structuredClone(rounds));
      await Promise.all(this.writes.splice(0));
      return rounds;
    });
    this.changes = added.catch(() => undefined);
    return added;
  }

  /** Starts a write, which the change under way waits for. */
  private write(key: string, value: unknown): void {
    this.writes.push(this.store.save(key, value));
  }

  /**
   * Makes one change of the list, after those before it, and settles once
   * its writes are on the device: a screen left or a page closed then loses nothing.
   */
  private change(edit: (ids: string[]) => string[] | Promise<string[]>): Promise<void> {
    const done = this.changes.then(async () => {
      const before = await this.ids();
      const after = await edit(before);
      this.list = Promise.resolve(after);
      if (after.join() !== before.join()) this.write(QUIZ_LIST_KEY, [...after]);
      await Promise.all(this.writes.splice(0));
    });
    this.changes = done.catch(() => undefined);
    return done;
  }
}
