import { animate, state, style, transition, trigger } from '@angular/animations';

/**
 * The answer panel slides in from the left while it straightens, and flies
 * out to the right leaning the other way, then waits off screen on the left.
 *
 * Slanted at -30 degrees, a 350 px high panel whose left edge is at -400 px
 * still reaches about 30 px into the screen at its top right corner: the
 * closed look is also hidden, so nothing of it shows between questions.
 */
export const openCloseAnswer = trigger('openCloseAnswer', [
  state('open', style({ left: '50%', marginLeft: '-165px', transform: 'skewX(0deg)', visibility: 'visible' })),
  state('closed', style({ left: '-400px', marginLeft: '0px', transform: 'skewX(-30deg)', visibility: 'hidden' })),
  // Shown from the first frame, so that the focus can move into it at once.
  transition('closed => open', [style({ visibility: 'visible' }), animate('0.6s ease-in')]),
  transition('open => closed', [
    animate(
      '0.5s ease-out',
      style({ left: '50%', marginLeft: '500px', transform: 'skewX(30deg)', visibility: 'visible' }),
    ),
  ]),
]);
