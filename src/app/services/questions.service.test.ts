/*
 * Checks the question generator in two ways. Scripted sources spell out the draws one by one,
 * which pins their order and the questions they lead to; seeded sources run hundreds or thousands
 * of questions, whose ranges, names and spreads are then checked. The spreads go through a
 * chi-square test written out here, and the last suite checks that test against known critical
 * values. The key tables are checked by arithmetic on pitches and letters, because signature
 * questions rely on a key and its relative standing at the same index.
 */
import { TestBed } from '@angular/core/testing';

import { NotesService } from '../music/services/notes.service';
import { Level, LevelsService } from './levels.service';
import {
  DO_MAJOR_KEYS,
  DO_MINOR_KEYS,
  MAJOR_KEYS,
  MINOR_KEYS,
  NAMING_SETTING,
  QuestionsService,
  ScoreQuestion,
} from './questions.service';
import { seeded } from '../../testing/seeded';

/** A source that gives exactly these draws, in this order, and no more. */
function scripted(...draws: number[]): () => number {
  return () => {
    // Running dry throws instead of returning undefined, which would turn into NaN in rand and
    // give an undefined name far from the cause.
    if (draws.length === 0) throw new Error('more draws than scripted');
    return draws.shift() as number;
  };
}

/** The draw that makes rand(size) give `index`. */
const pick = (index: number, size: number) => (index + 0.5) / size;

function erfc(x: number): number {
  // Chebyshev fit, relative error below 1.2e-7 everywhere.
  const z = Math.abs(x);
  const t = 1 / (1 + z / 2);
  const c = [-1.26551223, 1.00002368, 0.37409196, 0.09678418, -0.18628806];
  const d = [0.27886807, -1.13520398, 1.48851587, -0.82215223, 0.17087277];
  // Horner's rule from the highest power down: reduceRight starts at the last coefficient of d, so
  // c must come before d and neither may be reordered.
  const poly = [...c, ...d].reduceRight((acc, k) => k + t * acc, 0);
  const r = t * Math.exp(-z * z + poly);
  // The fit holds for z >= 0; negative x follows from erfc(-x) = 2 - erfc(x).
  return x >= 0 ? r : 2 - r;
}

/** P(X > stat) for X chi-square distributed with `df` degrees of freedom (closed forms for whole df). */
function chiSquareTail(stat: number, df: number): number {
  const x = stat / 2;
  let sum = 0;
  // Even df sums x^k / k!, starting at 1. Odd df sums the same kind of series over half-integers,
  // starting at sqrt(x) / Γ(3/2), where Γ(3/2) = sqrt(π) / 2.
  let term = df % 2 === 0 ? 1 : Math.sqrt(x) / (Math.sqrt(Math.PI) / 2);
  const first = df % 2 === 0 ? 1 : 1.5;
  for (let k = 0; k < Math.floor(df / 2); k++) {
    sum += term;
    term *= x / (k + first);
  }
  // With df 1 the loop does not run and erfc alone is the answer. With df 4 and stat 9.488, x is
  // 4.744 and the sum 1 + 4.744, so the tail is exp(-4.744) * 5.744, about 0.05.
  return (df % 2 === 0 ? 0 : erfc(Math.sqrt(x))) + Math.exp(-x) * sum;
}

/** Pearson's statistic of counts against a uniform spread, and its chance of being exceeded. */
function uniformity(counts: number[]): number {
  const total = counts.reduce((a, b) => a + b, 0);
  const expected = total / counts.length;
  const stat = counts.reduce((acc, n) => acc + (n - expected) ** 2 / expected, 0);
  // One degree of freedom fewer than there are counts, because the total fixes the last count once
  // the others are known.
  return chiSquareTail(stat, counts.length - 1);
}

/**
 * Fails unless every spread looks uniform. A fair generator fails one test
 * in a million by chance alone: the million is shared among the spreads a
 * test checks, so that checking two does not double the chance.
 */
function expectUniform(...spreads: number[][]): void {
  const bound = 1e-6 / spreads.length;
  for (const counts of spreads) expect(uniformity(counts)).toBeGreaterThan(bound);
}

const notes = new NotesService();
const catalogue = new LevelsService().levels;
const level = (id: number) => catalogue.find((l) => l.id === id) as Level;

function service(random: () => number, doremi = false) {
  const opt = { doremi };
  // The service keeps this same opt object and reads doremi at each question, so a test can switch
  // the naming after construction.
  return { opt, questions: new QuestionsService(notes, opt, random) };
}

function distinct(q: ScoreQuestion): boolean {
  return q.choices.length === 5 && new Set(q.choices).size === 5 && q.choices.includes(q.answer);
}

describe('key tables', () => {
  const pc: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
  // A flat adds 11 instead of taking 1 away, so the remainder stays within 0 to 11: Cb gives 0 +
  // 11 = 11, and Bb gives (11 + 11) % 12 = 10.
  const pitch = (key: string) => (pc[key[0]] + (key.endsWith('#') ? 1 : key.endsWith('b') ? 11 : 0)) % 12;
  const syllables: Record<string, string> = { C: 'Do', D: 'Ré', E: 'Mi', F: 'Fa', G: 'Sol', A: 'La', B: 'Si' };
  const doName = (key: string) => syllables[key[0]] + key.slice(1);

  it('run from no accidentals through seven flats, then one to seven sharps, by fifths', () => {
    const fifths = [0, -1, -2, -3, -4, -5, -6, -7, 1, 2, 3, 4, 5, 6, 7];
    // A fifth is seven semitones. The remainder of a negative number is negative in JavaScript,
    // hence the added 12: one flat gives -7, then 5, which is F.
    expect(MAJOR_KEYS.map(pitch)).toEqual(fifths.map((f) => (((7 * f) % 12) + 12) % 12));
    // Pitches cannot tell Cb from B or Gb from F#, so the fifteen names must also differ as
    // spelled.
    expect(new Set(MAJOR_KEYS).size).toBe(15);
  });

  it('pair each major key with its relative minor, three semitones below', () => {
    // Nine semitones up is three down within the octave, without going negative: C at 0 gives 9,
    // which is A.
    expect(MINOR_KEYS.map(pitch)).toEqual(MAJOR_KEYS.map((k) => (pitch(k) + 9) % 12));
    const letters = 'CDEFGAB';
    // The letter must fall by two as well, which is five up modulo seven. For F# major the pitch 3
    // could be Eb or D#; the letter D settles it as D#.
    expect(MINOR_KEYS.map((k) => k[0])).toEqual(MAJOR_KEYS.map((k) => letters[(letters.indexOf(k[0]) + 5) % 7]));
  });

  it('name the same keys in syllables', () => {
    expect(DO_MAJOR_KEYS).toEqual(MAJOR_KEYS.map(doName));
    expect(DO_MINOR_KEYS).toEqual(MINOR_KEYS.map(doName));
  });
});

describe('QuestionsService', () => {
  it('makes no question for a section title', () => {
    // The script is empty, so this also shows that a section title uses up no draw.
    const { questions } = service(scripted());
    expect(questions.generate(level(0))).toBeUndefined();
  });

  it('takes its draws from Math.random unless given a source', () => {
    // The spy goes in before either service is made: the token's factory and the constructor's
    // default both pick up Math.random at that moment. 0.75 then gives 6 of 8 and 3 of 4.
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    TestBed.configureTestingModule({ providers: [{ provide: NAMING_SETTING, useValue: { doremi: false } }] });
    expect(TestBed.inject(QuestionsService).rand(8)).toBe(6);
    expect(new QuestionsService(notes, { doremi: false }).rand(4)).toBe(3);
    vi.restoreAllMocks();
  });

  describe('note questions', () => {
    it('draws the note, then the wrong names, then the answer place', () => {
      const { questions } = service(
        scripted(pick(6, 12), pick(0, 12), pick(0, 12), pick(6, 12), pick(1, 12), pick(2, 12), pick(3, 12), pick(4, 5)),
      );
      const q = questions.generate(level(1)) as ScoreQuestion;
      expect(q.answer).toBe('F#');
      expect(q.choices).toEqual(['C', 'C#', 'D', 'Eb', 'F#']);
      expect(q.score).toEqual([{ keys: [{ noteNumber: 54 }], duration: 'w' }]);
    });

    it.each([
      [false, 'C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B'],
      [true, 'Do', 'Do#', 'Ré', 'Mib', 'Mi', 'Fa', 'Fa#', 'Sol', 'Sol#', 'La', 'Sib', 'Si'],
    ])('with doremi %s offer five names of one naming, the note’s among them', (doremi, ...names) => {
      const { questions } = service(seeded(7), doremi);
      for (const id of [1, 2, 3, 4, 5]) {
        const { noteFrom, noteRange } = level(id) as Required<Level>;
        for (let i = 0; i < 300; i++) {
          const q = questions.generate(level(id)) as ScoreQuestion;
          const n = q.score[0].keys[0].noteNumber;
          expect(n).toBeGreaterThanOrEqual(noteFrom);
          expect(n).toBeLessThan(noteFrom + noteRange);
          // Names are listed from C, so the remainder by 12 is the index: 54 % 12 = 6, F#.
          expect(q.answer).toBe(names[n % 12]);
          expect(distinct(q)).toBe(true);
          expect(q.choices.every((c) => names.includes(c))).toBe(true);
        }
      }
    });

    it.each([1, 2, 3, 4, 5])('level %i draws every note of its range, and the answer at every place, evenly', (id) => {
      const { questions } = service(seeded(1000 + id));
      const { noteFrom, noteRange } = level(id) as Required<Level>;
      const perNote: number[] = new Array(noteRange).fill(0);
      const perPlace = [0, 0, 0, 0, 0];
      // The number of questions grows with the range, so each note is expected 200 times whatever
      // the level.
      for (let i = 0; i < 200 * noteRange; i++) {
        const q = questions.generateNoteQuestion(level(id));
        perNote[q.score[0].keys[0].noteNumber - noteFrom]++;
        perPlace[q.choices.indexOf(q.answer)]++;
      }
      expect(Math.min(...perNote)).toBeGreaterThan(0);
      expectUniform(perNote, perPlace);
    });

    it('names later questions in a new naming and leaves a question made as it was', () => {
      const { opt, questions } = service(seeded(3));
      const before = questions.generate(level(1)) as ScoreQuestion;
      // A copy, because comparing before.choices with itself would not notice a change made in
      // place.
      const shown = [...before.choices];
      opt.doremi = true;
      const after = questions.generate(level(1)) as ScoreQuestion;
      expect(before.choices).toEqual(shown);
      expect(shown.every((c) => notes.all.includes(c))).toBe(true);
      expect(after.choices.every((c) => notes.allDo.includes(c))).toBe(true);
    });
  });

  describe('key-signature questions', () => {
    it.each([
      [false, 'F# minor'],
      [true, 'Fa# minor'],
    ])('index 10 minor with doremi %s is "%s" over the signature F#m', (doremi, answer) => {
      // Each wrong choice costs two draws, the mode die and then the key. Indices 0 to 3 avoid 10,
      // so no candidate is dropped and four pairs are enough.
      const wrong = [0, 1, 2, 3].flatMap((i) => [pick(0, 2), pick(i, 15)]);
      const { questions } = service(scripted(pick(0, 2), pick(10, 15), ...wrong, pick(2, 5)), doremi);
      const q = questions.generate(level(7)) as ScoreQuestion;
      expect(q.answer).toBe(answer);
      expect(q.choices[2]).toBe(answer);
      expect(q.choices.every((c) => c.endsWith(' minor'))).toBe(true);
      // The signature stays in letters under do-re-mi too: the staff takes its key from the letter
      // tables, and the naming touches the answer and the choices alone.
      expect(q.score).toEqual([{ keys: [], keySignature: 'F#m', duration: 'w' }]);
    });

    it('with both, throws the mode die first and a fresh one for every candidate, never offering the relative key', () => {
      // A die of 0 means major and 1 means minor.
      const major = pick(0, 2);
      const minor = pick(1, 2);
      const { questions } = service(
        scripted(
          ...[minor, pick(0, 15)], // the answer: A minor
          ...[major, pick(1, 15)], // F major
          ...[minor, pick(0, 15)], // A minor again: the answer, dropped
          ...[minor, pick(1, 15)], // D minor
          ...[major, pick(1, 15)], // F major again: dropped
          ...[major, pick(0, 15)], // C major, the same signature as the answer: dropped
          ...[major, pick(2, 15)], // Bb major
          ...[minor, pick(3, 15)], // C minor
          pick(0, 5),
        ),
      );
      const q = questions.generate(level(8)) as ScoreQuestion;
      expect(q.score[0].keySignature).toBe('Am');
      expect(q.choices).toEqual(['A minor', 'F major', 'D minor', 'Bb major', 'C minor']);
    });

    it('throws the die for major-only questions too, and ignores it', () => {
      // Every die here says minor, yet the keys come out major. Leaving the die out would shift
      // the later draws and change the question.
      const wrong = [1, 2, 3, 4].flatMap((i) => [pick(1, 2), pick(i, 15)]);
      const { questions } = service(scripted(pick(1, 2), pick(13, 15), ...wrong, pick(0, 5)));
      const q = questions.generate(level(6)) as ScoreQuestion;
      expect(q.score[0].keySignature).toBe('F#');
      expect(q.choices).toEqual(['F# major', 'F major', 'Bb major', 'Eb major', 'Ab major']);
    });

    it.each([
      [6, false],
      [7, true],
      [8, false],
      [8, true],
    ])('level %i with doremi %s shows the signature of the key it asks for', (id, doremi) => {
      const { questions } = service(seeded(11 + id), doremi);
      const majors = doremi ? DO_MAJOR_KEYS : MAJOR_KEYS;
      const minors = doremi ? DO_MINOR_KEYS : MINOR_KEYS;
      const modes = { major: 0, minor: 0 };
      for (let i = 0; i < 2000; i++) {
        const q = questions.generate(level(id)) as ScoreQuestion;
        const signature = q.score[0].keySignature as string;
        const isMinor = signature.endsWith('m');
        // A minor signature is its key name plus "m", so the "m" comes off before the lookup. The
        // index found in the letter tables then gives the name in the current naming.
        const key = isMinor
          ? minors[MINOR_KEYS.indexOf(signature.slice(0, -1))]
          : majors[MAJOR_KEYS.indexOf(signature)];
        expect(q.answer).toBe(key + (isMinor ? ' minor' : ' major'));
        expect(q.score[0].keys).toEqual([]);
        expect(distinct(q)).toBe(true);
        const names = [...majors.map((k) => k + ' major'), ...minors.map((k) => k + ' minor')];
        expect(q.choices.every((c) => names.includes(c))).toBe(true);
        if (id === 6) expect(q.choices.every((c) => c.endsWith(' major'))).toBe(true);
        if (id === 7) expect(q.choices.every((c) => c.endsWith(' minor'))).toBe(true);
        // The key that shares the drawn signature is never offered against it.
        const i = isMinor ? MINOR_KEYS.indexOf(signature.slice(0, -1)) : MAJOR_KEYS.indexOf(signature);
        // The same index in the other mode's table is the relative key; for A minor that is C
        // major.
        expect(q.choices).not.toContain(isMinor ? majors[i] + ' major' : minors[i] + ' minor');
        modes[isMinor ? 'minor' : 'major']++;
      }
      // Only level 8 mixes the modes, so only there should the die split the questions evenly.
      if (id === 8) expectUniform([modes.major, modes.minor]);
    });
  });
});

describe('the uniformity bound', () => {
  // Odd and even df are both listed, to cover both branches of the closed form, and the 1e-6 rows
  // test the far tail where expectUniform sets its bound.
  it.each([
    [3.841, 1, 0.05],
    [9.488, 4, 0.05],
    [19.675, 11, 0.05],
    [36.415, 24, 0.05],
    [33.377, 4, 1e-6],
    [96.126, 39, 1e-6],
  ])('chi-square %f with %i degrees of freedom is exceeded with chance %f', (stat, df, p) => {
    // The ratio is compared, not the difference: it must lie within 0.05 of 1, so a tail of 1e-6
    // is held to the same relative accuracy as one of 0.05.
    expect(chiSquareTail(stat, df) / p).toBeCloseTo(1, 1);
  });
});
