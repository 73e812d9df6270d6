import { Inject, Injectable, Signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AnswerInput, LevelRef, levelRef } from '../history/answer-record';
import { NotesService } from '../music/services/notes.service';
import { pitchOf } from '../music/services/written-notes';
import { AnswersService } from '../services/answers.service';
import type { OwnQuiz } from '../services/own-quiz';
import {
  OwnQuizQuestion,
  isRightAnswer,
  ownQuizItem,
  ownQuizQuestion,
  quizNotes,
} from '../services/own-quiz-questions';
import { OptionsService } from '../services/options.service';
import { RANDOM_SOURCE } from '../services/questions.service';
import { WeakPracticeService } from '../services/weak-practice.service';

/** The lowest and highest pitch a quiz asks (48 is middle C): the keys its keyboard offers. */
export function quizPitchRange(quiz: OwnQuiz): { lowest: number; highest: number } {
  const pitches = quizNotes(quiz).map(pitchOf);
  return { lowest: Math.min(...pitches), highest: Math.max(...pitches) };
}

/**
 * The own quiz the quiz screen plays, where its address names one
 * ("home/quiz/<id>"): its questions one at a time, each answer judged and
 * handed in, timed from the question's drawing. Made with the screen.
 */
@Injectable()
export class OwnQuizPlay {
  readonly quiz?: OwnQuiz;
  readonly level: LevelRef = '';
  readonly counts?: Signal<{ wins: number; looses: number }>;
  question = new OwnQuizQuestion();
  private shownAt = 0;

  constructor(
    route: ActivatedRoute,
    private notes: NotesService,
    private opt: OptionsService,
    private answers: AnswersService,
    private weak: WeakPracticeService,
    @Inject(RANDOM_SOURCE) private random: () => number,
  ) {
    const quiz = route.snapshot.data['quiz'] as OwnQuiz | undefined;
    if (!quiz) return;
    this.quiz = quiz;
    this.level = levelRef({ quizId: quiz.id });
    this.counts = answers.counts(this.level);
  }

  /**
   * Draws the next question, another note than the last where the quiz has
   * others: by need where "Practise my weak notes" is on for the quiz.
   */
  next(): OwnQuizQuestion {
    const previous = this.question.score.length ? this.question : undefined;
    const source = { doremi: this.opt.doremi, random: this.random, practice: this.weak.practice(this.level) };
    this.question = ownQuizQuestion(this.notes, this.quiz!, source, previous);
    return this.question;
  }

  /** The question is on the screen: its answer is timed from now. */
  shown(now = performance.now()): void {
    this.shownAt = now;
  }

  /**
   * Judges an answer to the question shown, a name or a note number (48 is
   * middle C), and hands it in; `chosen` is what the user gave, as they saw it.
   * Resolves whether it was right.
   */
  answer(given: string | number, chosen: string, by: AnswerInput, now = performance.now()): boolean {
    const quiz = this.quiz!;
    const right = isRightAnswer(this.question, given, quiz.octaveCounts);
    this.answers.answer({
      level: this.level,
      item: ownQuizItem(this.notes, quiz, this.question.note, this.question.score[0]?.staff),
      right,
      chosen,
      ms: Math.max(0, Math.round(now - this.shownAt)),
      by,
    });
    return right;
  }

  /** A note number's name with its octave, in the user's naming: "C4", "Do4". */
  noteName(noteNumber: number): string {
    return this.notes.disp(noteNumber, this.opt.doremi) + Math.floor(noteNumber / 12);
  }
}
