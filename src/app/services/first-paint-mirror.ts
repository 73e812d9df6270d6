/**
 * The two settings that decide how the first screen looks, copied into the
 * page's synchronous storage beside the device store: the host page reads
 * them before its first paint, where the device store would answer too late
 * (see the head of src/index.html). The device store stays the truth; this
 * copy is written wherever it is, and a refused or cleared copy only costs
 * a first paint that the store's answer then mends.
 */
export interface FirstPaintMirror {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A page refused its storage (some private modes): no copy.
    return undefined;
  }
}

export const pageMirror: FirstPaintMirror = {
  read(key) {
    try {
      return pageStorage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write(key, value) {
    try {
      pageStorage()?.setItem(key, value);
    } catch {
      // Full or refused: the store's answer still comes at start.
    }
  },
};
