// The clefs a stave is drawn in, by the notes on their outer lines.
// Format: [clef, bottom line, top line]; the clef is also the renderer's name for it.
// The C clefs mark middle C (C4): the alto clef on the middle line, the tenor clef on the fourth.
export const CLEF_LINES: readonly (readonly [clef: string, bottom: string, top: string])[] = [
  ['treble', 'E4', 'F5'],
  ['bass', 'G2', 'A3'],
  ['alto', 'F3', 'G4'],
  ['tenor', 'D3', 'E4'],
];

// The grand staff: the treble stave over the bass stave, joined by a brace and a line.
// A note goes on the stave its written step belongs to: above middle C on the
// treble stave, below it on the bass stave, middle C itself on either.
export const GRAND_STAFF = { upper: 'treble', lower: 'bass', middle: 'C4' } as const;

/** How many ledger lines a note may need beyond either outer line of a stave. */
export const LEDGER_LINES_BEYOND = 4;
