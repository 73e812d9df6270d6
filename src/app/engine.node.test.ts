/*
 * Guards the music library and the quiz engine as code that runs in plain Node, with no page or
 * app around it. One test bundles the source files in memory and examines which files import
 * which; the others build the services by hand, passing notes, a naming object and a seeded random
 * source. The results are then compared with known musical values or with the same services' own
 * naming.
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { ChordsService } from './music/services/chords.service';
import { NotesService } from './music/services/notes.service';
import { ScalesService } from './music/services/scales.service';
import { ZelmorService } from './music/services/zelmor.service';
import { LevelsService } from './services/levels.service';
import { QuestionsService } from './services/questions.service';
import { seeded } from '../testing/seeded';

/** The files that `entries` load when run, as the bundler finds them, relative to src/app. */
async function loaded(entries: string[]): Promise<Record<string, string[]>> {
  const app = join(__dirname);
  // With `write: false` nothing reaches the disk, so `outdir` is only a name; the result that
  // matters is `metafile`, which lists each bundled file with its imports.
  const { metafile } = await build({
    entryPoints: entries.map((entry) => join(app, entry)),
    bundle: true,
    write: false,
    metafile: true,
    platform: 'node',
    format: 'esm',
    outdir: 'unused',
    logLevel: 'silent',
  });
  // Only paths under `src/app/` are shortened. Packages keep their longer path, so the patterns
  // below can tell them from the app's own folders.
  const name = (path: string) => (path.startsWith('src/app/') ? path.slice('src/app/'.length) : path);
  return Object.fromEntries(
    Object.entries(metafile.inputs).map(([path, input]) => [name(path), input.imports.map((i) => name(i.path))]),
  );
}

describe('the music library and the quiz engine in plain Node', () => {
  it('runs with no page and no Angular platform', () => {
    expect(typeof document).toBe('undefined');
    expect(typeof window).toBe('undefined');
  });

  it('loads neither the store nor a platform; the library loads nothing of the app; data rows load nothing', async () => {
    const files = await loaded([
      'music/services/notes.service.ts',
      'music/services/scales.service.ts',
      'music/services/chords.service.ts',
      'music/services/zelmor.service.ts',
      'music/services/written-notes.ts',
      'music/components/score/score-note.ts',
      'services/levels.service.ts',
      'services/questions.service.ts',
      'services/weak-notes.ts',
      'history/progress-file.ts',
      'services/own-quiz.ts',
      'services/own-quiz-questions.ts',
      'services/own-quiz-rounds.ts',
    ]);
    const paths = Object.keys(files);
    // The pattern is not tied to the start of the path, so it finds a package wherever it is
    // installed, even when it is pulled in through another file.
    expect(paths.filter((path) => /@ionic|@angular\/(common|platform-browser)|vexflow/.test(path))).toEqual([]);
    const library = paths.filter((path) => path.startsWith('music/'));
    expect(library.flatMap((path) => files[path].filter((to) => /^(services|home|levels|about)\//.test(to)))).toEqual(
      [],
    );
    const rows = paths.filter((path) => path.endsWith('.data.ts'));
    // Without this count, the next check would pass on an empty list if the data files were
    // renamed.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.filter((path) => files[path].some((to) => !to.endsWith('.data.ts')))).toEqual([]);
  });

  it('names notes, and builds the scale, chord and app catalogues', () => {
    const notes = new NotesService();
    // Notes repeat every 12 numbers: 58 is 4 × 12 + 10, and 10 is also the index expected for
    // "La#", the same key as "Bb".
    expect([notes.disp(58), notes.dispDo(61), notes.getFourth('Bb'), notes.noteToIndex('La#')]).toEqual([
      'Bb',
      'Do#',
      'Eb',
      10,
    ]);
    const scales = new ScalesService(notes);
    expect(scales.getStructure('dorian')).toEqual([0, 2, 3, 5, 7, 9, 10]);
    // The steps of dorian added to 2 give 2, 4, 5, 7, 9, 11 and 12, the white keys from D. The
    // names come back in order from C rather than from the root, with empty entries that
    // `filter(Boolean)` drops.
    expect(scales.getNoteNames(2, 'dorian', false).filter(Boolean)).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'B']);
    const chords = new ChordsService();
    expect(chords.getStructure(' 7')).toEqual([0, 4, 7, 10]);
    expect(chords.getNames().length).toBeGreaterThan(0);
    expect(new ZelmorService().musicApps.map((app) => app.shortName)).toContain('clefora');
  });

  it('builds the level catalogue and makes questions in the naming of a plain settings object', () => {
    const levels = new LevelsService();
    const noteLevel = levels.levels.find((level) => level.type === 'note')!;
    const signatureLevel = levels.levels.find((level) => level.type === 'signature.both')!;
    // The service keeps this very object and reads it for each question, so changing `doremi`
    // further down takes effect without building a new service.
    const naming = { doremi: false };
    const notes = new NotesService();
    const questions = new QuestionsService(notes, naming, seeded(7));

    const letters = questions.generate(noteLevel)!;
    const n = letters.score[0].keys[0].noteNumber;
    expect(n).toBeGreaterThanOrEqual(noteLevel.noteFrom!);
    // The upper end is excluded: a level from 48 with a range of 12 would ask 48 to 59.
    expect(n).toBeLessThan(noteLevel.noteFrom! + noteLevel.noteRange!);
    expect(letters.answer).toBe(notes.disp(n));
    // A set drops repeats, so a size of 5 means five different choices.
    expect(new Set(letters.choices).size).toBe(5);

    naming.doremi = true;
    const syllables = questions.generate(noteLevel)!;
    expect(syllables.answer).toBe(notes.dispDo(syllables.score[0].keys[0].noteNumber));
    expect(questions.generate(signatureLevel)!.answer).toMatch(/^(Do|Ré|Mi|Fa|Sol|La|Si)[#b]? (major|minor)$/);
  });
});
