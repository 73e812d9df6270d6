import { Injectable } from '@angular/core';

import { type LevelRef, levelRef } from '../history/answer-record';
import type { LevelCounts } from './answers.service';
import { CATALOGUE, type Clef, type LevelType } from './data/levels.data';

export type { Clef, LevelType };

/** One row of the level catalogue; id 0 marks a section title. Its counts are `AnswersService`'s. */
export class Level {
  constructor(
    public id: number,
    public title: string,
    public type: LevelType,
    public clef?: Clef,
    public noteFrom?: number,
    public noteRange?: number,
  ) {}

  /** How answers and counts name the level: "3". */
  get ref(): LevelRef {
    return levelRef(this.id);
  }
}

/** The fixed list of levels, and the level being practised. */
@Injectable({ providedIn: 'root' })
export class LevelsService {
  readonly levels: Level[] = CATALOGUE.map((row) => new Level(...row));
  current: Level = this.levels[0];

  /** Makes the row at list position `position` current; other positions change nothing. */
  toLevel(position: number): void {
    const level = Number.isInteger(position) ? this.levels[position] : undefined;
    if (level) this.current = level;
  }

  /** Right answers of a level's counts in whole percent, halves up; NaN before any answer. */
  pct({ wins, looses }: LevelCounts): number {
    return Math.round((wins * 100) / (wins + looses));
  }
}
