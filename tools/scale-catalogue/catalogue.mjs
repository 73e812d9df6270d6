// Reads the scale catalogue's rows straight from the family data files, and compares rows with
// the reference readings. Shared by the proposing tool; the unit check has its own copy of the
// comparison rule, so that it runs without this folder's scripts.
import { readFileSync } from 'node:fs';

export const DATA_FILES = ['western', 'world', 'jazz', 'india', 'raga1', 'raga2'].map(
  (part) => `src/app/music/data/scales-${part}.data.ts`,
);

const FAMILY = /^\s*'([a-z0-9]+)',\s*$/;
// One row a line: ['name', 'offsets'], with an optional trailing comment.
const ROW = /^(\s*)\[(['"])(.*?)\2, '([0-9 ]+)'\],(?:\s*\/\/ ?(.*))?$/;

/** Every row of the family files, in catalogue order, with where it stands; `read` gives a
 * file's text (the working tree's by default). */
export function readRows(read = (file) => readFileSync(file, 'utf8')) {
  const rows = [];
  for (const file of DATA_FILES) {
    const lines = read(file).split('\n');
    let family = null;
    lines.forEach((line, index) => {
      const key = FAMILY.exec(line);
      if (key) family = key[1];
      const row = ROW.exec(line);
      if (row)
        rows.push({
          file,
          index,
          indent: row[1],
          family,
          name: row[3],
          offsets: row[4].split(' ').map(Number),
          note: row[5] ?? '',
        });
    });
  }
  return rows;
}

/** Whether a list of offsets is a diatonic seven-note scale, by the catalogue's own test. */
export function isDiatonic(s) {
  if (s.length !== 7) return false;
  let previous = 0;
  for (let i = 0; i < 7; i++) {
    const step = i === 0 ? 12 - s[6] : s[i] - s[i - 1];
    if (step > 2 || (step === 1 && previous === 1)) return false;
    previous = step;
  }
  return true;
}

const pitchSet = (offsets) => [...new Set(offsets.map((o) => o % 12))].sort((a, b) => a - b).join(' ');

/** The pitch-class sets a row may take to agree with a reading: Messiaen's modes may start on
 * any of their notes, since Messiaen's own first transposition need not be the reference's. */
export function agreeingForms(family, reading) {
  if (family !== 'messiaens') return [pitchSet(reading)];
  return reading.map((root) => pitchSet(reading.map((o) => (o - root + 12) % 12)));
}

export const agrees = (family, offsets, reading) => agreeingForms(family, reading).includes(pitchSet(offsets));
