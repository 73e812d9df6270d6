import { Injectable } from '@angular/core';

import { readCount } from '../services/counts';
import { COUNTS_CHANNEL } from '../services/answers.service';
import { OptionsService } from '../services/options.service';
import { roundsKey } from '../services/own-quiz-rounds';
import { OwnQuizzesService } from '../services/own-quizzes.service';
import { weakKey } from '../services/weak-notes';
import { WeakPracticeService } from '../services/weak-practice.service';
import { type LevelRef, levelRef } from './answer-record';
import { HistoryService } from './history.service';
import { CATALOGUE_ITEMS } from './level-items';
import {
  type LevelCounts,
  PROGRESS_MAX_BYTES,
  type Progress,
  type ProgressMerge,
  mergeProgress,
  progressFileName,
  progressText,
  readProgressFile,
} from './progress-file';

/** What an import did: how many answers it added, or why the file was refused. */
export type Imported = { ok: true; added: number } | { ok: false; problem: string };

/** A file as picked: its size, and a way to its text. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

/**
 * The student's progress taken off the device as one file, and a file's
 * progress merged into the device: settings, counts, the answers' history
 * and own quizzes with their rounds.
 */
@Injectable({ providedIn: 'root' })
export class ProgressTransferService {
  constructor(
    private opt: OptionsService,
    private history: HistoryService,
    private quizzes: OwnQuizzesService,
    private weak: WeakPracticeService,
  ) {}

  /** Everything the device keeps of the progress, as it is now. */
  async progress(): Promise<Progress> {
    const readable = (await this.quizzes.readAll()).filter((read) => read.ok).map((read) => read.quiz);
    const levels = [...CATALOGUE_ITEMS.keys(), ...readable.map((quiz) => levelRef({ quizId: quiz.id }))];
    const [history, rounds, counts, weak] = await Promise.all([
      this.history.read(),
      Promise.all(readable.map((quiz) => this.quizzes.rounds(quiz.id))),
      Promise.all(levels.map((level) => this.countsOf(level))),
      Promise.all(levels.map((level) => this.opt.get(weakKey(level)))),
    ]);
    const progress: Progress = {
      settings: { doremi: this.opt.doremi, showSliders: this.opt.showSliders === 'no' ? 'no' : 'yes', weak: {} },
      counts: {},
      history: { answers: [...history.answers], folded: [...history.folded] },
      quizzes: readable.map((quiz, i) => ({ quiz, rounds: rounds[i] })),
    };
    levels.forEach((level, i) => {
      if (counts[i]) progress.counts[level] = counts[i];
      if (typeof weak[i] === 'boolean') progress.settings.weak[level] = weak[i];
    });
    return progress;
  }

  /** The progress file's name and text, as of now. */
  async exportFile(now = Date.now()): Promise<{ name: string; text: string }> {
    return { name: progressFileName(now), text: progressText(await this.progress(), now) };
  }

  /**
   * Reads a picked file and merges it into the device, or refuses it with
   * what is wrong in it: a refused file changes nothing. The history takes
   * the file's answers first; a history that cannot take them leaves the
   * rest undone too.
   */
  async importFile(file: PickedFile): Promise<Imported> {
    let text = '';
    // A file too large is refused by its size, without reading it.
    if (file.size <= PROGRESS_MAX_BYTES) {
      try {
        text = await file.text();
      } catch {
        return { ok: false, problem: 'The file could not be read.' };
      }
    }
    const device = await this.progress();
    const read = readProgressFile(
      text,
      file.size,
      device.quizzes.map(({ quiz }) => quiz.id),
    );
    if (!read.ok) return read;
    const merge = mergeProgress(device, read.progress);
    let added: number;
    try {
      added = merge.history.answers.length || merge.history.folded.length ? await this.history.merge(merge.history) : 0;
    } catch {
      return { ok: false, problem: 'The device could not keep the answers of the file.' };
    }
    await this.apply(merge);
    return { ok: true, added };
  }

  private async apply(merge: ProgressMerge): Promise<void> {
    const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(COUNTS_CHANNEL);
    const counts = Object.entries(merge.counts).flatMap(([level, added]) =>
      (['wins', 'looses'] as const)
        .filter((field) => added[field] > 0)
        .map(async (field) => {
          const key = field + level;
          const count = await this.opt.addTo(key, added[field]);
          // Every window, this one's too, takes the stored count when told.
          channel?.postMessage({ key, count });
        }),
    );
    for (const { quiz, rounds } of merge.quizzes) {
      if (!(await this.quizzes.ids()).includes(quiz.id)) await this.quizzes.save(quiz);
      this.opt.save(roundsKey(quiz.id), structuredClone(rounds));
    }
    const { doremi, showSliders, weak } = merge.settings;
    if (doremi !== undefined && doremi !== this.opt.doremi) this.opt.setDoremi(doremi);
    if (showSliders === 'no' && this.opt.showSliders !== 'no') this.opt.setShowSliders('no');
    for (const [level, on] of Object.entries(weak)) this.weak.setEnabled(level, on);
    await Promise.all(counts);
    channel?.close();
  }

  /** A level's stored counts, or undefined where neither is stored. */
  private async countsOf(level: LevelRef): Promise<LevelCounts | undefined> {
    const [wins, looses] = await Promise.all([this.opt.get('wins' + level), this.opt.get('looses' + level)]);
    if (wins === null && looses === null) return undefined;
    return { wins: readCount(wins) ?? 0, looses: readCount(looses) ?? 0 };
  }
}
