// The bank's script form: a licence comment, then a script that creates the
// sound-font namespace and its instrument table where missing and sets one
// instrument to a table from note names to MP3 data URLs. soundfont-player
// reads the table back as JSON between the first "= " after the instrument's
// assignment and the last comma, so every entry ends with a comma.

const PITCHES = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];
const PREFIX = 'data:audio/mp3;base64,';

/** The bank's key of a MIDI note: flats for black keys, C4 = MIDI 60. */
export function noteKey(midi) {
  return PITCHES[midi % 12] + (Math.floor(midi / 12) - 1);
}

/** The bank's script text for [key, mp3 bytes] entries. */
export function bankText(instrument, entries, licence) {
  const comment = licence
    .replaceAll('*/', '* /')
    .trimEnd()
    .split('\n')
    .map((l) => (' * ' + l).trimEnd());
  return [
    '/*',
    ...comment,
    ' */',
    "if (typeof MIDI === 'undefined') var MIDI = {};",
    "if (typeof MIDI.Soundfont === 'undefined') MIDI.Soundfont = {};",
    `MIDI.Soundfont.${instrument} = {`,
    ...entries.map(([key, bytes]) => `${JSON.stringify(key)}: "${PREFIX}${Buffer.from(bytes).toString('base64')}",`),
    '};',
    '',
  ].join('\n');
}

/** Runs the bank script in a fresh scope and returns its instrument table. */
export function readBank(text, instrument) {
  const MIDI = new Function(text + '\nreturn MIDI;')();
  return MIDI.Soundfont[instrument];
}

export { PREFIX };
