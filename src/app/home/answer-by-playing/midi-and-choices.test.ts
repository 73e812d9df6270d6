/*
 * Covers three steps between an instrument and the quiz: message bytes become a note or pedal
 * event, a MIDI number becomes one of a question's choices, and the state of both inputs becomes a
 * status line with its on flag. The reader remembers held pedals, so the message table takes a new
 * reader for each row, while the pedal test sends one reader a sequence.
 */
import { NotesService } from '../../music/services/notes.service';
import { choiceForNote } from './choice-for-note';
import { listeningMessage } from './listening-message';
import { MidiReader } from './midi-reader';

describe('MIDI messages', () => {
  it.each([
    ['note-on, channel 1', [0x90, 60, 100], { kind: 'note', midi: 60 }],
    ['note-on, channel 16', [0x9f, 41, 1], { kind: 'note', midi: 41 }],
    ['note-on of velocity 0 (a note-off)', [0x90, 60, 0], undefined],
    ['note-off', [0x80, 60, 64], undefined],
    ['other controller', [0xb0, 7, 127], undefined],
    ['clock', [0xf8], undefined],
    ['sustain down', [0xb0, 64, 127], { kind: 'pedal' }],
    ['soft pedal down, channel 2', [0xb1, 67, 64], { kind: 'pedal' }],
  ])('%s', (_, data, event) => {
    expect(new MidiReader().read(data)).toEqual(event);
  });

  it('counts a pedal once per press, however many values it sends while held, on each channel apart', () => {
    const reader = new MidiReader();
    // Order matters here. The 90 finds the pedal already held; channel 2 has its own key (1 * 128
    // + 64 = 192, not 64); 10 is below 64 and releases; 100 is then a new press.
    const kinds = [
      [0xb0, 64, 127],
      [0xb0, 64, 90],
      [0xb1, 64, 127],
      [0xb0, 64, 10],
      [0xb0, 64, 0],
      [0xb0, 64, 100],
    ].map((m) => reader.read(m)?.kind);
    expect(kinds).toEqual(['pedal', undefined, 'pedal', undefined, undefined, 'pedal']);
  });
});

describe('the choice a played note names', () => {
  const notes = new NotesService();
  const pitch = (name: string) => notes.noteToIndex(name);
  const letters = { choices: ['C', 'Eb', 'F#', 'A', 'B'], answer: 'Eb' };
  const syllables = { choices: ['Do', 'Mib', 'Fa#', 'La', 'Si'], answer: 'Fa#' };

  // Matching goes by pitch class: 51 % 12 = 3 is Eb, 78 % 12 and 66 % 12 are both 6, and 62 % 12 =
  // 2 belongs to no choice.
  it.each([
    ['D#3 names Eb, spellings aside', 51, letters, 'Eb'],
    ['any octave: C1', 24, letters, 'C'],
    ['Gb5 names F#', 78, letters, 'F#'],
    ['in syllables: Solb names Fa#', 66, syllables, 'Fa#'],
    ['a pitch no choice has', 62, letters, undefined],
  ])('%s', (_, midi, question, choice) => {
    expect(choiceForNote(midi, question, pitch)).toBe(choice);
  });

  it('prefers the right answer should two choices share a pitch class', () => {
    // D# stands first and also has class 3, so returning the first match would fail.
    expect(choiceForNote(63, { choices: ['D#', 'C', 'Eb'], answer: 'Eb' }, pitch)).toBe('Eb');
  });
});

describe('the line beside "Answer by playing"', () => {
  // With nothing on, a missing microphone outranks denied MIDI; the MIDI request shows when the
  // microphone is merely off.
  it.each([
    [{ midi: 'on', mic: 'off' }, true, 'Listening to your MIDI keyboard.'],
    [{ midi: 'none', mic: 'on' }, true, 'Listening through the microphone.'],
    [{ midi: 'off', mic: 'on' }, true, 'Listening through the microphone.'],
    [{ midi: 'none', mic: 'denied' }, false, 'Please allow the microphone to answer by playing.'],
    [{ midi: 'denied', mic: 'missing' }, false, 'No microphone or MIDI keyboard was found.'],
    [{ midi: 'off', mic: 'missing' }, false, 'No microphone or MIDI keyboard was found.'],
    [{ midi: 'denied', mic: 'off' }, false, 'Please allow MIDI devices to answer by playing.'],
    [{ midi: 'off', mic: 'off' }, false, 'This browser cannot listen to an instrument, sorry.'],
  ] as const)('%o', (outcome, on, text) => {
    expect(listeningMessage(outcome)).toEqual({ on, text });
  });
});
