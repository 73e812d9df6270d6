// The choices of an own quiz, each with the words the builder shows for it.
// Format: [value kept in the definition, label]; the first row is the default.

export const CLEF_CHOICES = [
  ['treble', 'Treble clef'],
  ['bass', 'Bass clef'],
  ['alto', 'Alto clef'],
  ['tenor', 'Tenor clef'],
  ['grand', 'Grand staff'],
] as const;

export const ACCIDENTAL_CHOICES = [
  ['none', 'None'],
  ['sharps', 'Sharps'],
  ['flats', 'Flats'],
  ['both', 'Sharps and flats'],
] as const;

export const ANSWER_CHOICES = [
  ['names', 'Five names'],
  ['allNames', 'All the names'],
  ['keyboard', 'Piano keyboard'],
  ['playing', 'Playing'],
] as const;

export const ROUND_CHOICES = [
  ['endless', 'Endless'],
  ['twenty', '20 questions'],
  ['sixty', '60 seconds'],
] as const;

// The range a new quiz starts with on each clef: the stave's own notes and a ledger line beyond.
// Format: clef: [lowest, highest].
export const DEFAULT_RANGES = {
  treble: ['C4', 'A5'],
  bass: ['E2', 'C4'],
  alto: ['D3', 'A4'],
  tenor: ['B2', 'F4'],
  grand: ['E2', 'A5'],
} as const;

/** Questions in a round of "twenty", and the length of a round of "sixty", in ms. */
export const ROUND_QUESTIONS = 20;
export const ROUND_MS = 60_000;

/** The longest title kept. */
export const TITLE_MAX = 60;

// Keys of the device store that own quizzes live under (none of the levels' keys).
/** The ids of the quizzes, in the order they are listed. */
export const QUIZ_LIST_KEY = 'quizzes';
/** Prefix of the key of one quiz's definition: "quiz:" + id. */
export const QUIZ_KEY_PREFIX = 'quiz:';
/** Prefix of the key of one quiz's rounds, its best and its last ten: "rounds:" + id. */
export const ROUNDS_KEY_PREFIX = 'rounds:';
/** Rounds kept besides the best. */
export const ROUNDS_KEPT = 10;
