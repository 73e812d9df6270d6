import { Injectable, signal } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { countValue, readCount } from './counts';
import { pageMirror } from './first-paint-mirror';

/** Stored keys of the two settings; counts live under "wins" / "looses" + level id. */
export const DOREMI_KEY = 'doremi';
export const SHOW_SLIDERS_KEY = 'showSliders';
/** Stored key of "Quick answers" for the levels: true once turned on. */
export const QUICK_ANSWERS_KEY = 'quickAnswers';

/** The Web Lock that every window of the app holds while it adds an answer to a stored count. */
export const COUNTS_LOCK = 'clefora-counts';

/**
 * The settings and the way to the device's key-value store.
 *
 * The store is opened once, here; every read and write waits for it on its
 * own, so callers never wait. Where the device refuses a store (private
 * browsing, no IndexedDB) the values written in this run are kept in memory
 * and read back from there: the app works, and forgets them on quit.
 */
@Injectable({ providedIn: 'root' })
export class OptionsService {
  // A signal behind the field: every view that shows the naming follows it,
  // also when the stored value arrives after the view was drawn.
  private readonly naming = signal(false);
  get doremi(): boolean {
    return this.naming();
  }
  set doremi(doremi: boolean) {
    this.naming.set(doremi);
  }
  /**
   * "Quick answers" for the levels: a right answer moves on at once, a wrong
   * one shows the right answer on the stave, in place of the answer panel. Off until turned on.
   */
  readonly quickAnswers = signal(false);
  showSliders = pageMirror.read(SHOW_SLIDERS_KEY) === 'no' ? 'no' : 'yes';
  /**
   * Settles once the stored "showSliders" has been read into `showSliders`
   * (or found missing, or unreadable). The one reading of the flag: whoever
   * needs to know whether the introduction opens by itself waits for this.
   */
  readonly showSlidersRead: Promise<void>;
  /**
   * Whether an answer is added to the count as stored, whichever window of
   * the app wrote it last (`addOne`); without Web Locks each window stores
   * its own whole count.
   */
  readonly sharedCounts = typeof navigator !== 'undefined' && !!navigator.locks;

  private readonly store: Promise<Storage | undefined>;
  private readonly memory = new Map<string, unknown>();
  /** Per key, settles once every read of it asked so far has been answered. */
  private readonly reads = new Map<string, Promise<unknown>>();
  // A choice made before its stored value arrives is the newer one and wins.
  private doremiChosen = false;
  private showSlidersChosen = false;
  private quickAnswersChosen = false;

  constructor(storage: Storage) {
    // What the host page drew at first paint, until the store answers.
    this.naming.set(pageMirror.read(DOREMI_KEY) === 'true');
    this.store = storage.create().then(
      (opened) => opened,
      () => undefined,
    );
    void this.get(DOREMI_KEY).then((value) => {
      if (this.doremiChosen) return;
      // Nothing stored is letters, as the store's default.
      this.doremi = typeof value === 'boolean' ? value : false;
      pageMirror.write(DOREMI_KEY, String(this.doremi));
    });
    void this.get(QUICK_ANSWERS_KEY).then((value) => {
      if (!this.quickAnswersChosen) this.quickAnswers.set(value === true);
    });
    this.showSlidersRead = this.get(SHOW_SLIDERS_KEY).then((value) => {
      if (this.showSlidersChosen) return;
      this.showSliders = typeof value === 'string' && value !== '' ? value : 'yes';
      pageMirror.write(SHOW_SLIDERS_KEY, this.showSliders);
    });
  }

  /**
   * The stored value of `key` as it is when asked, or null when nothing is
   * stored. Never rejects.
   */
  get(key: string): Promise<unknown> {
    // Taken now: a count read while the store is still failing to open must not
    // already hold the answers given meanwhile.
    const remembered = this.memory.has(key) ? this.memory.get(key) : null;
    const fromMemory = () => remembered;
    const read = this.store.then(
      (store) => (store ? store.get(key).then((value: unknown) => value ?? null, fromMemory) : fromMemory()),
      fromMemory,
    );
    const settled = Promise.all([this.reads.get(key), read]);
    this.reads.set(key, settled);
    void settled.then(() => {
      if (this.reads.get(key) === settled) this.reads.delete(key);
    });
    return read;
  }

  /**
   * Starts writing `value` under `key`; what it returns settles once the
   * device holds it (or the write failed, which is dropped: the value is then
   * kept for the run). Nobody needs to wait for it but a screen about to be left.
   * A read of the key still under way is answered first: the storage library
   * may otherwise let the write overtake it, and a count read at start would
   * come back as the one just written and be counted twice.
   */
  save(key: string, value: unknown): Promise<void> {
    this.memory.set(key, value);
    const pending = this.reads.get(key) ?? Promise.resolve();
    return pending
      .then(() => this.store)
      .then((store) => store?.set(key, value))
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /**
   * Adds one answer to the count stored under `key` and resolves with the
   * count now stored. The count is read and written back under one Web Lock
   * that every window of the app takes for it, so that answers given in two
   * windows at once are both kept; it stays whole decimal text. A failed write
   * leaves the answer counted in this run's memory, as `save` does. Only where
   * `sharedCounts`; never rejects.
   */
  addOne(key: string): Promise<number> {
    return this.addTo(key, 1);
  }

  /**
   * Adds `answers` to the count stored under `key`, as `addOne` adds one
   * (under the lock where windows share the counts); resolves with the count now stored.
   */
  addTo(key: string, answers: number): Promise<number> {
    const pending = this.reads.get(key);
    const add = async () => {
      const store = await this.store;
      const fromMemory = () => (this.memory.has(key) ? this.memory.get(key) : null);
      const before = store ? await store.get(key).catch(fromMemory) : fromMemory();
      const count = Math.min((readCount(before) ?? 0) + answers, Number.MAX_SAFE_INTEGER);
      this.memory.set(key, countValue(count));
      await store?.set(key, countValue(count)).catch(() => undefined);
      return count;
    };
    if (!this.sharedCounts) return Promise.resolve(pending).then(add);
    // A refused lock (a page without the right to one) still counts the answer, in this window.
    const locked = async () => {
      await pending;
      return await navigator.locks.request(COUNTS_LOCK, add);
    };
    return locked().catch(add);
  }

  /** The naming toggles' one way to the setting: `doremi` first, so that the value stored is the new one. */
  setDoremi(doremi: boolean): void {
    this.doremi = doremi;
    this.saveDoremi();
  }

  /** Stores the current `doremi`; a stored value read after it no longer replaces it. */
  saveDoremi(): void {
    this.doremiChosen = true;
    this.save(DOREMI_KEY, this.doremi);
    pageMirror.write(DOREMI_KEY, String(this.doremi));
  }

  /** Turns "Quick answers" on or off for the levels, and stores it. */
  setQuickAnswers(on: boolean): void {
    this.quickAnswersChosen = true;
    this.quickAnswers.set(on);
    this.save(QUICK_ANSWERS_KEY, on);
  }

  setShowSliders(value: string): void {
    this.showSlidersChosen = true;
    this.showSliders = value;
    this.save(SHOW_SLIDERS_KEY, value);
    pageMirror.write(SHOW_SLIDERS_KEY, value);
  }
}
