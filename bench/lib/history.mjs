// Fills the app's answer history in the page's IndexedDB, as years of
// practice would: `count` answers of `level`, oldest first, one every three
// minutes up to now, each item of the level asked in turn, about one in four
// wrong, times from 0.6 to 4 s. The database and its layout are the app's
// (src/app/history/history-store.ts); made here where the app has not opened it yet,
// without the levels' summaries, which the app then sums up as it first opens it.

/** The items of the note levels the benches use, as src/app/history/level-items.ts names them. */
const NOTE_LEVELS = { 1: ['treble', 48, 12], 5: ['adapt', 29, 40] };

function noteItems(level) {
  const [clef, from, range] = NOTE_LEVELS[level];
  return Array.from({ length: range }, (_, i) => {
    const n = from + i;
    return `${clef === 'adapt' ? (n < 48 ? 'bass' : 'treble') : clef}:${n}`;
  });
}

/** Runs in the page: resolves once the answers are committed. */
function seed({ count, level, items }) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('clefora-history', 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore('answers', { autoIncrement: true }).createIndex('level', 'level');
      db.createObjectStore('folded', { keyPath: ['level', 'item'] });
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('answers', 'readwrite');
      const store = tx.objectStore('answers');
      const now = Date.now();
      let seed = 1;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < count; i++) {
        const item = items[i % items.length];
        const right = random() > 0.25;
        store.put({
          id: `bench-${i}`,
          level,
          item,
          right,
          chosen: right ? '' : 'C',
          ms: Math.round(600 + random() * 3400),
          at: now - (count - i) * 180_000,
          by: 'tap',
        });
      }
      tx.oncomplete = () => (db.close(), resolve());
      tx.onabort = () => reject(tx.error);
    };
  });
}

/** Seeds `count` answers of note level `level` ("1" or "5") into the page's origin. */
export async function seedHistory(page, count, level) {
  await page.evaluate(seed, { count, level, items: noteItems(level) });
}
