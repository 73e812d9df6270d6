import type { Status } from './quiz-outcome';

/**
 * The answer panel's three looks, each a class of the panel: waiting off
 * screen on the left ("closed"), in place ("open"), and flying out to the
 * right ("leaving"), after which it is closed again at once.
 */
export type PanelLook = 'closed' | 'open' | 'leaving';

/** Length of the fly-out, as the stylesheet sets it. */
export const PANEL_FLY_OUT_MS = 500;

/** The look that follows a change of the question's status. */
export function nextPanelLook(look: PanelLook, status: Status): PanelLook {
  if (status !== 'none') return 'open';
  return look === 'closed' ? 'closed' : 'leaving';
}

/** Puts the panel's element in a look. */
export function showPanelLook(panel: HTMLElement, look: PanelLook): void {
  panel.classList.toggle('open', look === 'open');
  panel.classList.toggle('leaving', look === 'leaving');
}
