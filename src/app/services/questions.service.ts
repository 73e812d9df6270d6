import { Inject, Injectable, InjectionToken, inject } from '@angular/core';

import { ScoreKey, ScoreNote } from '../music/components/score/score-note';
import { CATALOGUE_ITEMS } from '../history/level-items';
import { NotesService } from '../music/services/notes.service';
import { DO_MAJOR_KEYS, DO_MINOR_KEYS, KEY_SIGNATURES, MAJOR_KEYS, MINOR_KEYS } from './data/keys.data';
import type { Level } from './levels.service';
import { OptionsService } from './options.service';
import { PracticeState, pickItem } from './weak-notes';

export { DO_MAJOR_KEYS, DO_MINOR_KEYS, MAJOR_KEYS, MINOR_KEYS };
// The staff entries are the score view's; the quiz's callers take them from here.
export { ScoreKey, ScoreNote };

/** One quiz question: the right answer, five choices, and what the staff shows. */
export class ScoreQuestion {
  answer = '';
  choices: string[] = [];
  score: ScoreNote[] = [];
}

/** The uniform source of the questions: reals in [0, 1). Tests give a seeded one. */
export const RANDOM_SOURCE = new InjectionToken<() => number>('uniform random source', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** The part of the settings that the questions read: the naming, letters or do-re-mi. */
export interface NamingSetting {
  readonly doremi: boolean;
}

/**
 * Where the questions read the naming: in the app, the settings store. The
 * generator needs only this one field of it, so it runs on any object that
 * has it (a plain one in Node, with no store behind it).
 */
export const NAMING_SETTING = new InjectionToken<NamingSetting>('naming setting', {
  providedIn: 'root',
  factory: () => inject(OptionsService),
});

export type Scale = 'major' | 'minor' | 'both';

/** What weak-note practice hands the generator: what it knows of the level, the time now, and the item asked last. */
export interface WeakPractice {
  readonly state: PracticeState;
  readonly now: number;
  readonly previous?: string;
}

const CHOICES = 5;

/** Makes one question at a time for a level, in the naming the user has chosen. */
@Injectable({ providedIn: 'root' })
export class QuestionsService {
  constructor(
    private notes: NotesService,
    @Inject(NAMING_SETTING) private opt: NamingSetting,
    @Inject(RANDOM_SOURCE) private random: () => number = Math.random,
  ) {}

  /** A whole number from 0 to size - 1, uniformly. */
  rand(size: number): number {
    return Math.floor(this.random() * size);
  }

  randTab<T>(list: readonly T[]): T {
    return list[this.rand(list.length)];
  }

  /**
   * A question for a playable level; a section title gives none. With
   * `practice`, the item asked is drawn by its need (weak-note practice);
   * without, uniformly, in the order of draws the levels have always had.
   */
  generate(level: Level, practice?: WeakPractice): ScoreQuestion | undefined {
    const items = practice && CATALOGUE_ITEMS.get(level.ref);
    const item =
      practice && items?.length ? pickItem(items, practice.state, practice.now, this.random, practice.previous) : '';
    switch (level.type) {
      case 'note':
        return this.generateNoteQuestion(level, item ? Number(item.slice(item.indexOf(':') + 1)) : undefined);
      case 'signature.major':
        return this.generateSignatureQuestion(level, 'major', item);
      case 'signature.minor':
        return this.generateSignatureQuestion(level, 'minor', item);
      case 'signature.both':
        return this.generateSignatureQuestion(level, 'both', item);
      default:
        return undefined;
    }
  }

  /** Draws a note of the level's range, or asks `note`; the choices are pitch-class names. */
  generateNoteQuestion(level: Level, note?: number): ScoreQuestion {
    const doremi = this.opt.doremi;
    const n = note ?? (level.noteFrom ?? 0) + this.rand(level.noteRange ?? 1);
    const answer = doremi ? this.notes.dispDo(n) : this.notes.disp(n);
    const names = doremi ? this.notes.allDo : this.notes.all;
    const wrong = this.drawWrong([answer], () => this.randTab(names));

    const entry = new ScoreNote();
    entry.keys = [new ScoreKey(n)];
    entry.duration = 'w';
    return this.question(answer, wrong, entry);
  }

  /** Draws a key signature, or asks `item` ("major:Eb"); the level itself plays no part. */
  generateSignatureQuestion(_level: Level, scale: Scale, item = ''): ScoreQuestion {
    const doremi = this.opt.doremi;
    const majors = doremi ? DO_MAJOR_KEYS : MAJOR_KEYS;
    const minors = doremi ? DO_MINOR_KEYS : MINOR_KEYS;
    // The die is thrown whatever the scale, so every scale draws in the same order.
    const isMajor = (die: number) => scale === 'major' || (scale === 'both' && die === 0);

    const entry = new ScoreNote();
    entry.duration = 'w';
    let answer: string;
    // The relative key shares the drawn signature, so it reads the staff just as rightly: offering it
    // as a wrong choice would count a right reading as a mistake. Only "both" could draw it.
    let relative: string;
    const [mode, key] = item.split(':');
    const asked = mode === 'major' ? MAJOR_KEYS.indexOf(key) : mode === 'minor' ? MINOR_KEYS.indexOf(key) : -1;
    const draw = () => (asked >= 0 ? asked : this.rand(KEY_SIGNATURES.length));
    if (asked >= 0 ? mode === 'major' : isMajor(this.rand(2))) {
      const i = draw();
      entry.keySignature = MAJOR_KEYS[i];
      answer = majors[i] + ' major';
      relative = minors[i] + ' minor';
    } else {
      const i = draw();
      entry.keySignature = MINOR_KEYS[i] + 'm';
      answer = minors[i] + ' minor';
      relative = majors[i] + ' major';
    }
    const wrong = this.drawWrong([answer, relative], () =>
      isMajor(this.rand(2)) ? this.randTab(majors) + ' major' : this.randTab(minors) + ' minor',
    );
    return this.question(answer, wrong, entry);
  }

  /** Four different candidates, none of them `excluded` (the answer, and what reads as it), in the order drawn. */
  private drawWrong(excluded: readonly string[], candidate: () => string): string[] {
    const wrong: string[] = [];
    while (wrong.length < CHOICES - 1) {
      const name = candidate();
      if (!excluded.includes(name) && !wrong.includes(name)) wrong.push(name);
    }
    return wrong;
  }

  private question(answer: string, wrong: string[], entry: ScoreNote): ScoreQuestion {
    const q = new ScoreQuestion();
    q.answer = answer;
    q.choices = wrong;
    q.choices.splice(this.rand(CHOICES), 0, answer);
    q.score = [entry];
    return q;
  }
}
