import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { LevelsService } from '../services/levels.service';

/**
 * The quiz needs a level that makes questions. A section title as the
 * current level (a reload on the quiz screen starts on one) sends the user
 * back to the levels, instead of an empty screen.
 */
export const playableLevelGuard: CanActivateFn = () =>
  inject(LevelsService).current.type !== 'title' || inject(Router).parseUrl('/levels');
