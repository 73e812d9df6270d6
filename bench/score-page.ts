// The page the score benchmark runs in: the score view's drawing (what its
// `refresh` runs for a list it has not drawn before), and the same stave drawn
// by hand with VexFlow, so both are timed in one page and one run; and a
// question of an own quiz made and drawn, beside a level's.
import { Accidental, Formatter, Renderer, Stave, StaveNote, Voice } from 'vexflow/core';

import { loadScoreFont } from '../src/app/music/components/score/score-font';
import { ScoreKey, ScoreNote } from '../src/app/music/components/score/score-note';
import { DEFAULT_LAYOUT, FULL_RANGE_LAYOUTS, drawStave, renderStave } from '../src/app/music/components/score/stave';
import { NotesService } from '../src/app/music/services/notes.service';
import { LevelsService } from '../src/app/services/levels.service';
import { OwnQuiz, newQuiz } from '../src/app/services/own-quiz';
import { OwnQuizQuestion, ownQuizQuestion } from '../src/app/services/own-quiz-questions';
import { QuestionsService } from '../src/app/services/questions.service';

type Case = 'note' | 'signature';

function entry(kind: Case): ScoreNote {
  const note = new ScoreNote();
  note.duration = 'w';
  if (kind === 'note') note.keys = [new ScoreKey(58)];
  else note.keySignature = 'C#';
  return note;
}

function area(): HTMLDivElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

/**
 * The question view's drawing of a list it has not drawn before (one seen
 * before is copied from the last drawing of it): surface 200 by 180, stave at
 * 40, 20, 100 long, treble clef.
 */
function scoreView(kind: Case): () => void {
  const element = area();
  const notes = [entry(kind)];
  const layout = { ...DEFAULT_LAYOUT, rendererWidth: 200, staveWidth: 100 };
  return () => element.replaceChildren(...renderStave(document, layout, 'treble', notes));
}

/** What the view draws, written straight against VexFlow. */
function bare(kind: Case): () => void {
  const element = area();
  return () => {
    element.replaceChildren();
    const renderer = new Renderer(element, Renderer.Backends.SVG);
    renderer.resize(200, 180);
    const context = renderer.getContext();
    const stave = new Stave(40, 20, 100).addClef('treble');
    if (kind === 'signature') stave.addKeySignature('C#');
    stave.setContext(context).draw();
    if (kind === 'signature') return;
    const note = new StaveNote({ clef: 'treble', keys: ['b/4'], duration: 'w' });
    note.addModifier(new Accidental('b'), 0);
    const voice = new Voice({ numBeats: 4, beatValue: 4 }).setMode(Voice.Mode.SOFT).addTickables([note]);
    new Formatter().joinVoices([voice]).format([voice], 320);
    voice.draw(context, stave);
  };
}

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Drawings per timed sample: the page's clock is coarsened to 0.1 ms. */
const BATCH = 20;

/**
 * Median time of one drawing, in ms, for the view and for the bare page,
 * over `runs` samples of BATCH drawings each; the two alternate.
 */
function run(kind: Case, runs: number): { view: number; bare: number } {
  return alternate({ view: scoreView(kind), bare: bare(kind) }, runs);
}

/** Median ms of each of two drawings, timed in turns, after a warm-up of the JIT. */
function alternate<K extends string>(draws: Record<K, () => void>, runs: number, batch = BATCH): Record<K, number> {
  const names = Object.keys(draws) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < 50; i++) for (const name of names) draws[name]();
  for (let i = 0; i < runs; i++) {
    for (const which of i % 2 ? [...names].reverse() : names) {
      const draw = draws[which];
      const start = performance.now();
      for (let j = 0; j < batch; j++) draw();
      times[which].push((performance.now() - start) / batch);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])])) as Record<K, number>;
}

/** Own quizzes timed against a level: one like it, and the heaviest staves an own quiz draws. */
export const OWN_QUIZZES: Record<string, Partial<OwnQuiz>> = {
  'treble, C, none': { clef: 'treble', lowest: 'G3', highest: 'A5' },
  'alto, Eb, both': { clef: 'alto', lowest: 'D2', highest: 'B5', key: 'Eb', accidentals: 'both' },
  'grand staff, Cb, both': {
    clef: 'grand',
    lowest: 'E1',
    highest: 'A6',
    key: 'Cb',
    accidentals: 'both',
  },
};

/**
 * Median ms of one question made and drawn in the question view, as the
 * quiz screen draws it (kept drawings and staves copied, a view showing
 * the same staff given only the new note): an own quiz's (from its
 * generator, on its full-range view) and a note level's (level 2, treble,
 * from the level generator).
 */
function runQuestions(name: string, runs: number): { own: number; level: number; ownNew: number; levelNew: number } {
  const notes = new NotesService();
  const questions = new QuestionsService(notes, { doremi: false }, Math.random);
  const level = new LevelsService().levels.find((row) => row.id === 2)!;
  const quiz = { ...newQuiz('bench'), ...OWN_QUIZZES[name] };
  const ownLayout = { ...DEFAULT_LAYOUT, ...FULL_RANGE_LAYOUTS[quiz.clef === 'grand' ? 'grand' : 'stave'] };
  const levelLayout = { ...DEFAULT_LAYOUT, rendererWidth: 200, staveWidth: 100 };
  const source = { doremi: false, random: Math.random };
  const ownArea = area();
  const levelArea = area();
  let previous: OwnQuizQuestion | undefined;
  const viewed = alternate(
    {
      own: () => {
        previous = ownQuizQuestion(notes, quiz, source, previous);
        drawStave(ownArea, { ...ownLayout, clef: quiz.clef }, previous.score);
      },
      level: () => {
        const question = questions.generate(level)!;
        drawStave(levelArea, { ...levelLayout, clef: 'treble' }, question.score);
      },
    },
    runs,
    // A copied drawing takes some 10 µs: enough of them per sample for the page's 0.1 ms clock.
    10 * BATCH,
  );
  // A question whose note the view has not drawn before: its staves copied, its note drawn anew.
  const fresh = alternate(
    {
      own: () => {
        previous = ownQuizQuestion(notes, quiz, source, previous);
        ownArea.replaceChildren(...renderStave(document, ownLayout, quiz.clef, previous.score));
      },
      level: () => {
        const question = questions.generate(level)!;
        levelArea.replaceChildren(...renderStave(document, levelLayout, 'treble', question.score));
      },
    },
    runs,
  );
  return { ...viewed, ownNew: fresh.own, levelNew: fresh.level };
}

declare global {
  interface Window {
    bench: { ready: Promise<boolean>; run: typeof run; runQuestions: typeof runQuestions };
  }
}

window.bench = { ready: loadScoreFont(), run, runQuestions };
