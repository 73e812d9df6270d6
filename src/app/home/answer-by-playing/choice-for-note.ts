/** The quiz question as a played note meets it. */
export interface PlayedQuestion {
  choices: readonly string[];
  answer: string;
}

/**
 * The choice a played note names: the one of the same pitch class, spellings
 * aside (D# names "Eb"), the right answer first should two ever share one;
 * undefined when none does. `pitchClass` gives a name's pitch class, -1 for
 * none.
 * @example choiceForNote(63, { choices: ['C', 'Eb', 'G', 'A', 'B'], answer: 'Eb' }, noteToIndex) // 'Eb'
 */
export function choiceForNote(
  midi: number,
  question: PlayedQuestion,
  pitchClass: (name: string) => number,
): string | undefined {
  const played = ((midi % 12) + 12) % 12;
  if (pitchClass(question.answer) === played) return question.answer;
  return question.choices.find((choice) => pitchClass(choice) === played);
}

/** The MIDI note of a frequency, as a real number: 69 is A4 at 440 Hz. */
export function midiOfFrequency(hz: number): number {
  return 69 + 12 * Math.log2(hz / 440);
}
