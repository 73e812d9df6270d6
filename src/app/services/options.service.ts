import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** Stored keys of the two settings; counts live under "wins" / "looses" + level id. */
export const DOREMI_KEY = 'doremi';
export const SHOW_SLIDERS_KEY = 'showSliders';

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
  doremi = false;
  showSliders = 'yes';
  /**
   * Settles once the stored "showSliders" has been read into `showSliders`
   * (or found missing, or unreadable). The one reading of the flag: whoever
   * needs to know whether the introduction opens by itself waits for this.
   */
  readonly showSlidersRead: Promise<void>;

  private readonly store: Promise<Storage | undefined>;
  private readonly memory = new Map<string, unknown>();
  /** Per key, settles once every read of it asked so far has been answered. */
  private readonly reads = new Map<string, Promise<unknown>>();
  // A choice made before its stored value arrives is the newer one and wins.
  private doremiChosen = false;
  private showSlidersChosen = false;

  constructor(storage: Storage) {
    this.store = storage.create().then(
      (opened) => opened,
      () => undefined,
    );
    void this.get(DOREMI_KEY).then((value) => {
      if (!this.doremiChosen && typeof value === 'boolean') this.doremi = value;
    });
    this.showSlidersRead = this.get(SHOW_SLIDERS_KEY).then((value) => {
      if (!this.showSlidersChosen && typeof value === 'string' && value !== '') this.showSliders = value;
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
   * Starts writing `value` under `key` and returns at once; a failed write is dropped.
   * A read of the key still under way is answered first: the storage library
   * may otherwise let the write overtake it, and a count read at start would
   * come back as the one just written and be counted twice.
   */
  save(key: string, value: unknown): void {
    this.memory.set(key, value);
    const pending = this.reads.get(key) ?? Promise.resolve();
    void pending
      .then(() => this.store)
      .then((store) => store?.set(key, value))
      .catch(() => undefined);
  }

  setDoremi(doremi: boolean): void {
    this.doremi = doremi;
    this.saveDoremi();
  }

  /** Stores the naming that the toggles have just written into `doremi`. */
  saveDoremi(): void {
    this.doremiChosen = true;
    this.save(DOREMI_KEY, this.doremi);
  }

  setShowSliders(value: string): void {
    this.showSlidersChosen = true;
    this.showSliders = value;
    this.save(SHOW_SLIDERS_KEY, value);
  }
}
