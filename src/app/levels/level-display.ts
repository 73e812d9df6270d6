import type { LevelCounts } from '../services/answers.service';

export type StarColor = 'goldenrod' | 'grey';

/**
 * What follows a level's title in the list: nothing before the first answer,
 * then a no-break space, a space and "(right/total)".
 *
 * @example countText({ wins: 7, looses: 2 }) // '\u00a0 (7/9)'
 */
export function countText({ wins, looses }: LevelCounts): string {
  const total = wins + looses;
  return total > 0 ? `\u00a0 (${wins}/${total})` : '';
}

/**
 * The stars of a level by its right answers, left to right: a grey one from
 * the first, gold from 10, a second gold one from 100 and a third from 1000.
 *
 * @example stars(150) // ['goldenrod', 'goldenrod']
 */
export function stars(wins: number): StarColor[] {
  const shown: StarColor[] = [];
  if (wins > 999) shown.push('goldenrod');
  if (wins > 99) shown.push('goldenrod');
  if (wins > 0) shown.push(wins > 9 ? 'goldenrod' : 'grey');
  return shown;
}

/**
 * How a screen reader says the stars: their number and colour, which tell a
 * beginner's grey star from a gold one.
 *
 * @example starsLabel(5) // '1 grey star'
 */
export function starsLabel(wins: number): string {
  const shown = stars(wins);
  if (shown.length === 0) return '';
  const colour = shown[0] === 'grey' ? 'grey' : 'gold';
  return shown.length === 1 ? `1 ${colour} star` : `${shown.length} ${colour} stars`;
}
