/** The course of one question: not answered yet, or the last choice right or wrong. */
export type Status = 'none' | 'win' | 'loose';

/** How the answer panel looks after a right and after a wrong choice. */
export interface Outcome {
  buttonMessage: string;
  yesOrNo: 'yes' | 'no';
  /** The theme's colour name for the panel's button. */
  buttonColor: string;
  /** Told to screen readers when the panel opens, before the right answer. */
  announcement: string;
}

export const OUTCOMES: Record<'win' | 'loose', Outcome> = {
  win: { buttonMessage: 'Try another!', yesOrNo: 'yes', buttonColor: 'success', announcement: 'Right!' },
  loose: { buttonMessage: 'Try again ...', yesOrNo: 'no', buttonColor: 'danger', announcement: 'Wrong.' },
};

/**
 * Text size of the panel's answer, in percent: longer names get smaller so
 * that the longest (ten characters) still fit the panel on one line.
 * @example answerTextSize('C') // 133
 * @example answerTextSize('Sol#') // 112
 */
export function answerTextSize(answer: string): number {
  return 140 - 7 * answer.length;
}

/** Time between pressing the panel's button and the next question. */
export const NEW_QUESTION_DELAY_MS = 500;
