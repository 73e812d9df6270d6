// What the instrument set holds: General MIDI programs of a soundfont the app
// never plays (FluidR3_GM), each rendered as short clips. Kinds of clip:
//   held     one note from its attack on
//   scoop    one note bent from `from` cents into tune over `glide` seconds (pitch bend)
//   organ16  a note with the octave below it on the same stop (a 16' stop drawn with the 8')
//   legato   notes one after the other, each begun as the last one stops
//   pair     two legato notes, the first held long (the browser tests: a question comes while it sounds)
// `notes` are MIDI note numbers (60 is C4); the answer is each note's pitch class.

export const SOUNDFONT = '/usr/share/sounds/sf2/FluidR3_GM.sf2';

/** Seconds kept of a held note, a scooped one, and of each note of a legato line. */
export const HELD = 0.5;
export const SCOOPED = 0.6;
export const LEGATO_NOTE = 0.4;

/** Instruments by name: GM program (0-based) and the notes of their held clips. */
export const INSTRUMENTS = {
  piano: { program: 0, notes: [41, 50, 60, 69, 79, 96, 108] },
  'electric piano': { program: 4, notes: [45, 57, 64, 74] },
  'nylon guitar': { program: 24, notes: [43, 52, 62, 71] },
  'steel guitar': { program: 25, notes: [45, 55, 64, 76] },
  violin: { program: 40, notes: [55, 62, 69, 79] },
  cello: { program: 42, notes: [38, 45, 53, 62] },
  flute: { program: 73, notes: [60, 67, 74, 81] },
  clarinet: { program: 71, notes: [52, 58, 65, 72] },
  trumpet: { program: 56, notes: [55, 60, 67, 72] },
  'alto sax': { program: 65, notes: [52, 60, 65, 72] },
  'tenor sax': { program: 66, notes: [46, 53, 60] },
  choir: { program: 52, notes: [48, 55, 62, 69] },
  voice: { program: 53, notes: [53, 60, 67, 72] },
  // Its notes sound two octaves down (a 32' stop): those below C3 sound below C1, out of the range heard.
  'drawbar organ': { program: 16, notes: [48, 53, 62, 72] },
  // Sounds an octave down: the 16' stop.
  'rock organ': { program: 18, notes: [40, 43, 47, 52, 60] },
  'church organ': { program: 19, notes: [43, 55, 64] },
  'reed organ': { program: 20, notes: [45, 57] },
  'electric bass': { program: 33, notes: [28, 33, 38, 43] },
};

/** Scooped attacks: `from` cents off, into tune over `glide` s (a few from above; 0: the sample's own). */
export const SCOOPS = [
  { instrument: 'alto sax', notes: [60], from: -55, glide: 0.25 },
  { instrument: 'tenor sax', notes: [53], from: -50, glide: 0.2 },
  // The choir's own attacks rise from some 50 cents flat into its (flat) held pitch: not bent further.
  { instrument: 'choir', notes: [49, 50, 51], from: 0, glide: 0 },
  { instrument: 'voice', notes: [57, 64], from: -60, glide: 0.2 },
  { instrument: 'violin', notes: [66], from: -45, glide: 0.15 },
  { instrument: 'trumpet', notes: [62], from: 45, glide: 0.15 },
  { instrument: 'clarinet', notes: [67], from: -40, glide: 0.2 },
];

/** The bass clef's low notes on organ stops with the 16' drawn. */
export const ORGAN_16 = [
  { instrument: 'church organ', notes: [41, 45, 50] },
  { instrument: 'reed organ', notes: [40, 47, 52] },
];

/** Lines of four notes with no gap between them. */
export const LEGATO = [
  { instrument: 'violin', notes: [67, 69, 71, 72] },
  { instrument: 'trumpet', notes: [60, 62, 64, 65] },
  { instrument: 'voice', notes: [62, 64, 62, 60] },
  { instrument: 'cello', notes: [48, 50, 52, 53] },
  { instrument: 'flute', notes: [72, 74, 76, 77] },
];

/** The browser tests' legato pair: each note's seconds. */
export const PAIR = { instrument: 'violin', notes: [67, 69], lengths: [2.6, 1.4] };

/** Every clip the set holds, in order: { id, kind, instrument, program, notes, from?, glide?, lengths? }. */
export function clips() {
  const out = [];
  const add = (kind, instrument, notes, extra = {}) =>
    out.push({
      id: `${kind}:${instrument}:${notes.join('-')}`,
      kind,
      instrument,
      program: INSTRUMENTS[instrument].program,
      notes,
      ...extra,
    });
  for (const [instrument, { notes }] of Object.entries(INSTRUMENTS))
    for (const n of notes) add('held', instrument, [n]);
  for (const s of SCOOPS) for (const n of s.notes) add('scoop', s.instrument, [n], { from: s.from, glide: s.glide });
  for (const o of ORGAN_16) for (const n of o.notes) add('organ16', o.instrument, [n]);
  for (const l of LEGATO) add('legato', l.instrument, l.notes);
  add('pair', PAIR.instrument, PAIR.notes, { lengths: PAIR.lengths });
  return out;
}
