import { ANSWER_INPUTS, type AnswerInput, type AnswerRecord } from './answer-record';

/**
 * Answers a window had not seen stored when it was put away or left, kept
 * in localStorage, which a page being closed can still write to at once: a
 * write to IndexedDB begun then is often cut off with the page. Each window
 * keeps its own under its own key; the next run that opens the history
 * takes in those of windows that are gone.
 */
export const UNSAVED_PREFIX = 'clefora-history-unsaved:';

/** The Web Lock a window holds while it lives: a free one tells that its window is gone. */
export const WINDOW_LOCK_PREFIX = 'clefora-history-window:';

/** Whether a value read back is an answer as this app writes them. */
export function isAnswerRecord(value: unknown): value is AnswerRecord {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<keyof AnswerRecord, unknown>;
  return (
    typeof a.id === 'string' &&
    typeof a.level === 'string' &&
    typeof a.item === 'string' &&
    typeof a.right === 'boolean' &&
    typeof a.chosen === 'string' &&
    typeof a.ms === 'number' &&
    Number.isFinite(a.ms) &&
    typeof a.at === 'number' &&
    Number.isFinite(a.at) &&
    ANSWER_INPUTS.includes(a.by as AnswerInput)
  );
}

/** Keeps a window's unsaved answers, or forgets them when there are none; a full or refused storage keeps nothing. */
export function keepUnsaved(storage: Storage | undefined, windowId: string, answers: readonly AnswerRecord[]): void {
  try {
    if (answers.length) storage?.setItem(UNSAVED_PREFIX + windowId, JSON.stringify(answers));
    else storage?.removeItem(UNSAVED_PREFIX + windowId);
  } catch {
    // The write under way to the history is then all there is.
  }
}

/** The windows with unsaved answers kept, and their answers; what cannot be read is left out. */
export function unsavedAnswers(storage: Storage | undefined): Map<string, AnswerRecord[]> {
  const found = new Map<string, AnswerRecord[]>();
  try {
    for (let i = 0; storage && i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(UNSAVED_PREFIX)) continue;
      let kept: unknown;
      try {
        kept = JSON.parse(storage.getItem(key) ?? '[]');
      } catch {
        kept = [];
      }
      found.set(key.slice(UNSAVED_PREFIX.length), Array.isArray(kept) ? kept.filter(isAnswerRecord) : []);
    }
  } catch {
    // A storage the device refuses holds nothing to take in.
  }
  return found;
}

/** Whether any window has unsaved answers kept: a look at the keys alone. */
export function anyUnsaved(storage: Storage | undefined): boolean {
  try {
    for (let i = 0; storage && i < storage.length; i++) if (storage.key(i)?.startsWith(UNSAVED_PREFIX)) return true;
  } catch {
    // Nothing to take in from a storage the device refuses.
  }
  return false;
}

/** The storage unsaved answers are kept in, where the page has one it may use. */
export function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
