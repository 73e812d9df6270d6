import type { Grade } from '../history/progress';

/** How each grade is shown: its name, a mark seen without colour, and a colour at 4.5:1 or more on white. */
export const GRADES: readonly { grade: Grade; name: string; mark: string; colour: string }[] = [
  { grade: 'weak', name: 'Often missed', mark: '✗', colour: '#c0102a' },
  { grade: 'learning', name: 'Learning', mark: '~', colour: '#9a5600' },
  { grade: 'known', name: 'Known', mark: '✓', colour: '#177332' },
  { grade: 'new', name: 'Not asked yet', mark: '–', colour: '#666666' },
];

export const GRADE_OF: ReadonlyMap<Grade, (typeof GRADES)[number]> = new Map(GRADES.map((g) => [g.grade, g]));
